import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { PopupMenu } from '@/view/common/PopupMenu';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logoImage } from '@/view/common/images';
import { colors } from '@/theme/colors';
import { REFRESH_BUTTON_SHOWN, RefreshButton } from '@/view/common/RefreshButton';
import { TOUCH_TARGET } from '@/view/common/touchTarget';
import { useTexts } from '@/view_models/language';

export const HEADER_HEIGHT = 56;

/**
 * The room, in px, each part of the header takes on its line: pressable areas, and texts as a
 * common system font draws them.
 */
const ROOM = {
  start: 12,
  // Back starts 4 from the edge, so its arrow lines up with the logo of a screen without it.
  startWithBack: 4 + TOUCH_TARGET,
  logo: 28,
  name: 8 + 40,
  // Login and Sign Up: with their usual space about the words, and with less.
  guest: { roomy: 6 + 63 + 6 + 81, compact: 6 + 55 + 6 + 73 },
  // The greeting and the photo. The greeting ends in an ellipsis where the line is short: the
  // name stays while the greeting keeps 88 px, and without the name it may go down to 72.
  user: { roomy: 8 + 88 + 8 + TOUCH_TARGET, compact: 8 + 72 + 8 + TOUCH_TARGET },
  icon: TOUCH_TARGET,
  end: 4,
};
/** Kept free on the line for a font that draws the texts wider than the one measured. */
const SPARE = 12;

interface HeaderFit {
  /** "TAL" beside the logo. */
  readonly name: boolean;
  /** Login and Sign Up with less space about their words (for a user: a shorter greeting). */
  readonly compact: boolean;
  /** Everything is on one line; false only on a window too narrow (or zoomed) for that. */
  readonly oneLine: boolean;
}

/**
 * What the header shows on a window this wide: all of it where it fits; else Login and Sign Up
 * closer about their words; then without the name; the controls wrap only when even that fails.
 * Every control stays, always whole and named; for a user the greeting gives way first.
 */
function fitHeader(
  width: number,
  { back, loggedIn, icons }: { back: boolean; loggedIn: boolean; icons: number },
): HeaderFit {
  const fixed = (back ? ROOM.startWithBack : ROOM.start) + ROOM.logo + icons * ROOM.icon + ROOM.end;
  const tries: [name: boolean, compact: boolean][] = [
    [true, false],
    [true, true],
    [false, false],
    [false, true],
  ];
  for (const [name, compact] of tries) {
    if (loggedIn && name && compact) continue;
    const room = loggedIn ? ROOM.user : ROOM.guest;
    const account = compact ? room.compact : room.roomy;
    if (fixed + (name ? ROOM.name : 0) + account + SPARE <= width)
      return { name, compact, oneLine: true };
  }
  // Wrapped, the logo and the name have the first line to themselves.
  return { name: true, compact: true, oneLine: false };
}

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
  const { width } = useWindowDimensions();
  const fit = fitHeader(width - insets.left - insets.right, {
    back: props.canGoBack,
    loggedIn: props.loggedIn,
    icons: props.refresh && REFRESH_BUTTON_SHOWN ? 2 : 1,
  });
  const wrap = fit.oneLine ? null : styles.wrap;
  const pill = [styles.pill, fit.compact && styles.compactPill];
  return (
    <LinearGradient
      colors={[colors.brand, colors.brandDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.bar, { paddingTop: insets.top, minHeight: HEADER_HEIGHT + insets.top }]}
    >
      {/* On a very narrow (or zoomed) screen the controls wrap onto lines of their own. */}
      <View style={[styles.row, wrap]}>
        <View style={styles.brandGroup}>
          {props.canGoBack ? (
            <IconButton
              icon={() => <MaterialIcons name="arrow-back" size={24} color={colors.onBrand} />}
              accessibilityLabel={t('common.back')}
              onPress={props.onBack}
              style={[styles.icon, styles.back]}
            />
          ) : null}
          <Image
            source={logoImage}
            style={styles.logo}
            contentFit="contain"
            accessible={false}
            accessibilityLabel=""
          />
          {fit.name ? <Text style={styles.brand}>TAL</Text> : null}
        </View>
        <View style={[styles.actions, wrap]}>
          {props.loggedIn ? (
            <UserControls name={props.name} photo={props.photo} onLogout={props.onLogout} />
          ) : (
            <>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('header.login')}
                onPress={props.onLogin}
                style={styles.pillTarget}
              >
                <View style={[pill, styles.loginPill]}>
                  <Text style={styles.loginText}>{t('header.login')}</Text>
                </View>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('header.signUp')}
                onPress={props.onSignup}
                style={styles.pillTarget}
              >
                <View style={[pill, styles.signupPill]}>
                  <Text style={styles.signupText}>{t('header.signUp')}</Text>
                </View>
              </Pressable>
            </>
          )}
          {props.refresh ? (
            <RefreshButton
              onRefresh={props.refresh.onRefresh}
              refreshing={props.refresh.refreshing}
              color="white"
              style={styles.icon}
            />
          ) : null}
          <Tooltip title={t('header.cart')}>
            <IconButton
              icon={() => <MaterialIcons name="shopping-cart" size={24} color={colors.onBrand} />}
              accessibilityLabel={t('header.cart')}
              onPress={props.onOpenCart}
              style={styles.icon}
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
            style={styles.avatarTarget}
          >
            <View style={styles.avatar}>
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
            </View>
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
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: ROOM.start,
  },
  // Wrapped lines sit together in the middle of the bar, each with its controls centred on it.
  wrap: { flexWrap: 'wrap', alignContent: 'center' },
  brandGroup: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  actions: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: ROOM.end,
  },
  icon: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 0 },
  back: { marginLeft: ROOM.startWithBack - TOUCH_TARGET - ROOM.start },
  logo: { width: ROOM.logo, height: ROOM.logo },
  brand: { color: colors.onBrand, fontWeight: 'bold', fontSize: 20, marginLeft: 8 },
  // At most this wide (then it ends in an ellipsis), and narrower where the line is short.
  greeting: {
    color: colors.onBrand,
    maxWidth: 112,
    flexShrink: 1,
    minWidth: 0,
    marginLeft: 8,
    marginRight: 8,
    fontSize: 14,
  },
  avatarTarget: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  // Round like the pill, so the keyboard's focus ring around it is too.
  pillTarget: {
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    justifyContent: 'center',
    marginLeft: 6,
  },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  compactPill: { paddingHorizontal: 10 },
  loginPill: { backgroundColor: colors.surface },
  loginText: { color: colors.brand, fontWeight: 'bold', fontSize: 13 },
  signupPill: { backgroundColor: colors.brand, borderWidth: 2, borderColor: colors.onBrand },
  signupText: { color: colors.onBrand, fontWeight: 'bold', fontSize: 13 },
});
