/*
 * Draws the profile screen's side menu: a logo, a brand header, a column of entries and the
 * language choice, all in one scroll view. The rows share one component that derives its colours
 * and accessibility state from a few flags. The open state of the profile group is kept in the
 * drawer, while the language comes from the shared useTexts hook, and picking another one goes
 * through chooseLanguage. Signing out is left to the caller's callback.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logoImage } from '@/view/common/images';
import { colors } from '@/theme/colors';
import { LANGUAGES, type Language } from '@/lib/i18n';
import { describeError } from '@/lib/errors';
import { showSnackBar } from '@/view/common/SnackBar';
import { chooseLanguage, useTexts } from '@/view_models/language';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One row of the menu. It holds no state: a group's owner passes both the expanded flag and the
 * matching arrow.
 */
function DrawerItem({
  icon,
  title,
  highlighted = false,
  indent = false,
  trailing,
  expanded,
  onPress,
}: {
  /**
   * Without an icon, a zero-width view takes its place, so the row's gap still comes before the
   * title.
   */
  icon?: IconName;
  title: string;
  highlighted?: boolean;
  indent?: boolean;
  /**
   * Drawn after the title, in the muted colour even when the row is highlighted.
   */
  trailing?: IconName;
  /** A group's open state. */
  expanded?: boolean;
  /**
   * May be left out: the row still reacts to touch but does nothing.
   */
  onPress?: () => void;
}) {
  // The deeper brand colour keeps 4.5:1 on the highlight's grey.
  const color = highlighted ? colors.brandDeep : colors.textMuted;
  // In accessibilityState, highlighted wins over expanded. The test against undefined matters: a
  // closed group passes false and is announced as collapsed, while a plain row passes nothing and
  // gets no such state. The pressed style comes last, so its background covers the highlight
  // during a touch.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={
        highlighted ? { selected: true } : expanded !== undefined ? { expanded } : undefined
      }
      aria-current={highlighted ? 'page' : undefined}
      aria-expanded={expanded}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [
        styles.item,
        indent && styles.indented,
        highlighted && styles.highlighted,
        pressed && styles.pressed,
      ]}
    >
      {icon ? (
        <MaterialIcons name={icon} size={24} color={color} />
      ) : (
        <View style={styles.noIcon} />
      )}
      <Text style={[styles.itemText, highlighted && styles.highlightedText]}>{title}</Text>
      {trailing ? <MaterialIcons name={trailing} size={22} color={colors.textMuted} /> : null}
    </Pressable>
  );
}

/** The two languages, each named in its own script, the one shown marked. */
function LanguageChoice() {
  const { t, language } = useTexts();
  const choose = (next: Language) => {
    // Pressing the language already shown stops here, so nothing is changed or saved.
    if (next === language) return;
    // The press handler does not wait for the change, so a rejection is caught here and shown in a
    // snack bar. Its text uses the t of the render that was pressed, hence the language shown at
    // that moment.
    chooseLanguage(next).catch((caught: unknown) =>
      showSnackBar(t('menu.languageFailed', { reason: describeError(caught) })),
    );
  };
  return (
    <View accessibilityRole="radiogroup" aria-label={t('menu.language')} style={styles.languages}>
      <Text style={styles.sectionTitle}>{t('menu.language')}</Text>
      {LANGUAGES.map((option) => {
        // The mark follows the language from useTexts, not a selection kept here, so it cannot
        // drift from the texts on screen.
        const checked = option === language;
        // Any option other than 'en' gets the Bengali name, so a further entry in LANGUAGES would
        // need its own case here.
        const name = option === 'en' ? t('menu.english') : t('menu.bengali');
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={name}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => choose(option)}
            android_ripple={{ color: colors.ripple }}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <MaterialIcons
              name={checked ? 'check-circle' : 'radio-button-unchecked'}
              size={24}
              color={checked ? colors.brandDeep : colors.textMuted}
            />
            <Text style={[styles.itemText, checked && styles.highlightedText]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The side drawer of the profile screen. Its entries are where the account's pages will be;
 * for now only "Sign Out" acts (when the screen gives it an action) and the language choice,
 * which the app remembers; the rest keep their touch feedback.
 */
export function AppDrawer({ onSignOut }: { onSignOut?: () => void }) {
  // Starts closed, and closes again whenever the drawer is unmounted.
  const [profileOpen, setProfileOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  // The safe-area insets are added to the spacing inside the scrolled content, so rows can pass
  // under the system bars while the first and last can still be scrolled clear of them. A bottom
  // inset of 34, for example, gives 50 points of padding. Both logos are hidden from screen
  // readers as decoration.
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
      <View style={[styles.topLogo, { paddingTop: insets.top + 12 }]}>
        <Image
          source={logoImage}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          accessibilityLabel=""
        />
      </View>
      <LinearGradient
        colors={[colors.brand, colors.brandLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.header}
      >
        <Image
          source={logoImage}
          style={styles.logo}
          contentFit="contain"
          tintColor={colors.onBrand}
          accessible={false}
          accessibilityLabel=""
        />
        <Text style={styles.company}>{t('menu.company')}</Text>
      </LinearGradient>
      <DrawerItem icon="dashboard" title={t('menu.dashboard')} highlighted />
      <DrawerItem icon="shopping-bag" title={t('menu.orderedProducts')} />
      <DrawerItem icon="account-tree" title={t('menu.myProject')} />
      <DrawerItem icon="receipt" title={t('menu.invoices')} />
      <DrawerItem
        icon="person"
        title={t('menu.profile')}
        trailing={profileOpen ? 'expand-less' : 'expand-more'}
        expanded={profileOpen}
        onPress={() => setProfileOpen((open) => !open)}
      />
      {profileOpen ? <DrawerItem title={t('menu.nominee')} indent /> : null}
      <DrawerItem icon="logout" title={t('menu.signOut')} onPress={onSignOut} />
      <LanguageChoice />
    </ScrollView>
  );
}

/**
 * Titles line up through padding, icon and gap: 16 + 24 + 24 puts a normal title 64 points in. An
 * indented row without an icon starts its title at 64 + 0 + 24 = 88, one step deeper. Changing the
 * gap or the icon size shifts these together.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.surface },
  topLogo: { alignItems: 'center', paddingBottom: 12 },
  logo: { width: 60, height: 60 },
  header: { height: 160, justifyContent: 'flex-end', padding: 16, marginBottom: 8 },
  company: { color: colors.onBrand, fontWeight: 'bold', fontSize: 18, marginTop: 8 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 52,
    gap: 24,
  },
  indented: { paddingLeft: 64 },
  highlighted: { backgroundColor: colors.selected },
  pressed: { backgroundColor: colors.pressed },
  noIcon: { width: 0 },
  itemText: { flex: 1, fontSize: 15, fontWeight: '500', color: colors.text },
  highlightedText: { color: colors.brandDeep, fontWeight: 'bold' },
  languages: {
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  sectionTitle: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    fontSize: 13,
    fontWeight: 'bold',
    color: colors.textMuted,
  },
});
