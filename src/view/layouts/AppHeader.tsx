import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { PopupMenu } from '@/view/common/PopupMenu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logoImage } from '@/view/common/images';
import { colors } from '@/theme/colors';
import { RefreshButton } from '@/view/common/RefreshButton';
import { useTexts } from '@/view_models/language';

export const HEADER_HEIGHT = 56;

interface AppHeaderProps {
  readonly loggedIn: boolean;
  readonly name?: string;
  readonly photo?: string;
  readonly canGoBack: boolean;
  readonly onBack: () => void;
  readonly onLogin: () => void;
  readonly onSignup: () => void;
  readonly onLogout: () => void;
  readonly onOpenCart: () => void;
  /** A refresh control before the cart (shown on web; phones pull the content instead). */
  readonly refresh?: { readonly onRefresh: () => void; readonly refreshing: boolean };
}

/** The app's header: logo and name at the left, the account controls and the cart at the right. */
export function AppHeader(props: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  return (
    <LinearGradient
      colors={[colors.brand, colors.brandDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, { paddingTop: insets.top, minHeight: HEADER_HEIGHT + insets.top }]}
    >
      {/* On a narrow (or zoomed) screen the controls wrap onto a line of their own. */}
      <View style={styles.row}>
        <View style={styles.brandGroup}>
          {props.canGoBack ? (
            <IconButton
              icon={() => <MaterialIcons name="arrow-back" size={24} color={colors.onBrand} />}
              accessibilityLabel={t('common.back')}
              onPress={props.onBack}
              style={styles.back}
            />
          ) : null}
          <Image
            source={logoImage}
            style={styles.logo}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
          <Text style={styles.brand}>TAL</Text>
        </View>
        <View style={styles.actions}>
          {props.loggedIn ? (
            <UserControls name={props.name} photo={props.photo} onLogout={props.onLogout} />
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('header.login')}
                onPress={props.onLogin}
                style={[styles.pill, styles.loginPill]}
              >
                <Text style={styles.loginText}>{t('header.login')}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('header.signUp')}
                onPress={props.onSignup}
                style={[styles.pill, styles.signupPill]}
              >
                <Text style={styles.signupText}>{t('header.signUp')}</Text>
              </Pressable>
            </>
          )}
          {props.refresh ? (
            <RefreshButton
              onRefresh={props.refresh.onRefresh}
              refreshing={props.refresh.refreshing}
              color="white"
            />
          ) : null}
          <Tooltip title={t('header.cart')}>
            <IconButton
              icon={() => <MaterialIcons name="shopping-cart" size={24} color={colors.onBrand} />}
              accessibilityLabel={t('header.cart')}
              onPress={props.onOpenCart}
            />
          </Tooltip>
        </View>
      </View>
    </LinearGradient>
  );
}

function UserControls({
  name,
  photo,
  onLogout,
}: {
  name?: string;
  photo?: string;
  onLogout: () => void;
}) {
  const [open, setOpen] = useState(false);
  const { t } = useTexts();
  return (
    <>
      {name !== undefined ? (
        <Text style={styles.greeting} numberOfLines={1} ellipsizeMode="tail">
          {t('header.hello', { name })}
        </Text>
      ) : null}
      <PopupMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('header.userMenu')}
            onPress={() => setOpen(true)}
            style={styles.avatar}
          >
            {photo !== undefined ? (
              <Image
                source={{ uri: photo }}
                style={styles.avatarImage}
                contentFit="cover"
                accessibilityLabel=""
              />
            ) : (
              <MaterialIcons name="person" size={24} color={colors.brand} />
            )}
          </Pressable>
        }
      >
        <PopupMenu.Item
          leadingIcon={() => <MaterialIcons name="logout" size={22} color={colors.brand} />}
          title={t('header.logout')}
          titleStyle={styles.menuText}
          accessibilityLabel={t('header.logout')}
          onPress={() => {
            setOpen(false);
            onLogout();
          }}
        />
      </PopupMenu>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    zIndex: 2,
  },
  row: {
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 12,
  },
  brandGroup: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  actions: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 4,
  },
  back: { marginLeft: -8, marginRight: 0 },
  logo: { width: 28, height: 28 },
  brand: { color: colors.onBrand, fontWeight: 'bold', fontSize: 20, marginLeft: 8 },
  // Narrow enough that logo, name, greeting, photo, refresh and cart share one line at 375 px.
  greeting: { color: colors.onBrand, maxWidth: 112, marginRight: 8, fontSize: 14 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 36, height: 36 },
  menu: { backgroundColor: colors.surface },
  menuText: { color: colors.brand },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  loginPill: { backgroundColor: colors.surface },
  loginText: { color: colors.brand, fontWeight: 'bold', fontSize: 13 },
  signupPill: { backgroundColor: colors.brand, borderWidth: 2, borderColor: colors.onBrand },
  signupText: { color: colors.onBrand, fontWeight: 'bold', fontSize: 13 },
});
