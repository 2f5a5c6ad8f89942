/*
 * Draws the user's page from the session that MainLayout passes to its body builder, so no request
 * is made here. The page has a header card, a grid of fixed figures and a list of settings tiles
 * that open other screens or sign out. The top bar, the drawer and the body are separate
 * components handed to MainLayout; the first opens the drawer through the frame, and the other two
 * share one sign-out routine.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppNavigation } from '@/navigation/navigation';
import { describeError } from '@/lib/errors';
import { useScale } from '@/lib/scale';
import type { IconName } from '@/view/common/FormTextField';
import { profileImage } from '@/view/common/images';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { showSnackBar } from '@/view/common/SnackBar';
import { useFrame } from '@/view/layouts/FrameContext';
import { MainLayout } from '@/view/layouts/MainLayout';
import type { UserSession } from '@/view_models/useUserSession';
import { AppDrawer } from './AppDrawer';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** Fixed figures: nothing feeds the dashboard yet. */
const DASHBOARD: readonly { icon: IconName; value: string; label: string }[] = [
  { icon: 'shopping-bag', value: '3', label: 'profile.ordered' },
  { icon: 'account-tree', value: '2', label: 'profile.projects' },
  { icon: 'payments', value: '200.00/=', label: 'profile.investment' },
  { icon: 'show-chart', value: '0/=', label: 'profile.income' },
];

/**
 * Leaves room for two cards a row, each with a basis of 45%. In a grid 328 wide that is 147.6 + 18
 * + 147.6 = 313.2, and flexGrow shares out the remaining 14.8, giving 155 each. A third card never
 * fits, as three bases alone are 135%. Below a width of 180 the gap exceeds the spare 10%, and the
 * cards stack singly.
 */
const CARD_GAP = 18;

/**
 * Logs out as the header does, then opens the home page as the only screen. A store that can't
 * be cleared leaves the user where they are, with the reason.
 */
function useSignOut(): () => void {
  const { logout } = useFrame();
  const navigation = useAppNavigation();
  const { t } = useTexts();
  // A ref rather than state: it changes at once, so a second press before the next render is
  // already stopped, and it causes no render of its own.
  const busy = useRef(false);
  return () => {
    if (busy.current) return;
    busy.current = true;
    // Home opens only after the logout has succeeded. The failure handler is the second argument
    // of then, not a catch, so it answers for the logout alone and not for an error thrown by the
    // reset.
    logout().then(
      () => navigation.reset('/home'),
      (caught: unknown) => {
        // Cleared only on failure, so the user can try again. After a success it stays set, as the
        // reset replaces this screen.
        busy.current = false;
        showSnackBar(t('common.unexpected', { reason: describeError(caught) }));
      },
    );
  };
}

function ProfileTopBar() {
  // The frame is read here, below MainLayout, and not in ProfileScreen, because a component can't
  // read a context from a provider that it renders itself.
  const { openDrawer } = useFrame();
  const { t } = useTexts();
  return (
    <ScreenTopBar
      title={t('profile.title')}
      tone="brand"
      leading={
        <IconButton
          icon={() => <MaterialIcons name="menu" size={26} color={colors.onBrand} />}
          accessibilityLabel={t('menu.open')}
          onPress={openDrawer}
        />
      }
    />
  );
}

/**
 * A component of its own so that the sign-out hook runs where the drawer is drawn, below
 * MainLayout.
 */
function ProfileDrawer() {
  const signOut = useSignOut();
  return <AppDrawer onSignOut={signOut} />;
}

/** The user's own page, drawn from the session the frame read from the store. */
export function ProfileScreen() {
  // The body is a function because it needs the session, which MainLayout supplies when it calls
  // it; the bar and the drawer are plain elements that fetch what they need from the frame.
  return (
    <MainLayout
      backgroundColor={colors.background}
      customTopBar={<ProfileTopBar />}
      drawer={<ProfileDrawer />}
      bodyBuilder={(session) => <ProfileBody session={session} />}
    />
  );
}

/**
 * Each missing session field has its own fallback: no photo shows the shipped picture, no name
 * shows the guest text, and no email leaves its line out. The name falls back only when null or
 * undefined, so an empty name would stay empty.
 */
function ProfileBody({ session }: { session: UserSession }) {
  const navigation = useAppNavigation();
  const signOut = useSignOut();
  const scale = useScale();
  // The dashboard values are ready-made strings such as '200.00/=', so they only pass through
  // digits, while their labels are keys for t and also serve as the list keys, which must stay
  // unique.
  const { t, digits } = useTexts();
  // The ring around the photo follows from this size: half of 100 plus its padding of 4 gives the
  // radius of 54 used there. Change one and the others must follow, or the ring and the photo stop
  // being concentric.
  const size = scale.r(100);
  return (
    <ScrollView contentContainerStyle={[styles.content, { padding: scale.w(16) }]}>
      <View style={styles.headerCard}>
        <View
          style={[styles.photoRing, { borderRadius: scale.r(54) }]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('profile.photo')}
        >
          <View style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}>
            {/* No photo (or an empty or non-web address): the shipped picture. */}
            <Image
              source={session.photo !== undefined ? { uri: session.photo } : profileImage}
              placeholder={profileImage}
              style={{ width: size, height: size }}
              contentFit="cover"
              transition={150}
              accessibilityLabel=""
            />
          </View>
        </View>
        <Text
          style={[styles.name, { fontSize: scale.sp(22) }]}
          accessibilityRole="header"
          aria-level={2}
        >
          {session.name ?? t('profile.guest')}
        </Text>
        {session.email !== undefined ? (
          <Text style={[styles.email, { fontSize: scale.sp(14) }]}>{session.email}</Text>
        ) : null}
      </View>

      <Text
        style={[styles.section, { fontSize: scale.sp(18) }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {t('profile.stats')}
      </Text>
      <View style={styles.grid}>
        {DASHBOARD.map((card) => (
          <Pressable
            key={card.label}
            accessibilityRole="button"
            android_ripple={{ color: 'rgba(208, 52, 92, 0.12)' }}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <MaterialIcons name={card.icon} size={28} color={colors.brand} />
            <Text style={[styles.cardValue, { fontSize: scale.sp(22) }]}>{digits(card.value)}</Text>
            <Text style={[styles.cardLabel, { fontSize: scale.sp(13) }]}>{t(card.label)}</Text>
          </Pressable>
        ))}
      </View>

      <Text
        style={[styles.section, { fontSize: scale.sp(18) }]}
        accessibilityRole="header"
        aria-level={2}
      >
        {t('profile.settings')}
      </Text>
      <View style={styles.tiles}>
        <SettingsTile
          icon="edit"
          title={t('profile.edit')}
          onPress={() => navigation.push('/updateProfile')}
        />
        <SettingsTile
          icon="lock"
          title={t('forms.changePassword')}
          onPress={() => navigation.push('/changePassword')}
        />
        <SettingsTile icon="logout" title={t('menu.signOut')} danger onPress={signOut} last />
      </View>
    </ScrollView>
  );
}

/**
 * One row of the settings list. The label is set on the whole row, so a screen reader announces
 * the title once and not the icons beside it.
 */
function SettingsTile({
  icon,
  title,
  onPress,
  danger = false,
  last = false,
}: {
  icon: IconName;
  title: string;
  onPress: () => void;
  /**
   * Colours only the leading icon; the title and the arrow stay as they are.
   */
  danger?: boolean;
  /**
   * Leaves out the line below the row, which would otherwise run along the bottom edge of the
   * list.
   */
  last?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [styles.tile, !last && styles.tileDivider, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color={danger ? colors.danger : colors.brand} />
      <Text style={styles.tileTitle}>{title}</Text>
      <MaterialIcons name="chevron-right" size={24} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * Spread into the header card, the cards and the tile list. The shadow properties and elevation
 * stand side by side because Android draws its shadow from elevation. It must be declared before
 * the styles, which read it as the module loads.
 */
const shadow = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.06,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 3 },
  elevation: 2,
};

/**
 * The tile list hides its overflow so that the square corners of the first and last rows are cut
 * to its rounded ones.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  headerCard: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 16,
    ...shadow,
  },
  photoRing: { padding: 4, backgroundColor: colors.brandTint, marginBottom: 12 },
  photo: { overflow: 'hidden', backgroundColor: colors.surface },
  name: { fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  email: { color: colors.textMuted, marginTop: 4, textAlign: 'center' },
  section: { fontWeight: 'bold', color: colors.text, marginTop: 24, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP },
  card: {
    flexBasis: '45%',
    flexGrow: 1,
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 16,
    gap: 6,
    ...shadow,
  },
  cardValue: { fontWeight: 'bold', color: colors.text },
  cardLabel: { color: colors.textMuted },
  tiles: { backgroundColor: colors.surface, borderRadius: 14, overflow: 'hidden', ...shadow },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    height: 58,
    backgroundColor: colors.surface,
  },
  tileDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  tileTitle: { flex: 1, fontSize: 16, color: colors.text, fontWeight: '500' },
  pressed: { opacity: 0.85 },
});
