import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/view/common/Spinner';
import { Button } from 'react-native-paper';

import { useAppState } from '@/view_models/AppState';
import { useAppNavigation } from '@/navigation/navigation';
import { debugLog } from '@/lib/log';
import { useObservable } from '@/view_models/observable';
import { storeProfileInSession } from '@/view_models/useUserSession';
import { profileUpdateFailureText } from '@/data/fieldErrors';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { showSnackBar } from '@/view/common/SnackBar';
import { useShownRef } from '@/view/common/useShownRef';
import { colors } from '@/theme/colors';
import { EditProfileForm, type ProfileTexts } from './EditProfileForm';
import { ProfilePhotoPicker } from './ProfilePhotoPicker';

/**
 * The logged-in user's name, address and phone. The fields are filled once, and only from the
 * profile fetched during this visit: a profile held from before (another user's, on a shared
 * phone) is never shown here nor sent back.
 */
export function EditProfilePage() {
  const appState = useAppState();
  const profiles = useObservable(appState.profile);
  const updates = useObservable(appState.profileUpdate);
  const navigation = useAppNavigation();
  const shown = useShownRef();
  const [fetchedThisVisit, setFetchedThisVisit] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    let active = true;
    profiles.fetchProfile().then(() => {
      if (active) setFetchedThisVisit(true);
    });
    debugLog('Fetching profile...');
    return () => {
      active = false;
    };
  }, [profiles]);

  const profile = profiles.profile;
  if (!fetchedThisVisit || profiles.isLoading) {
    return (
      <View style={styles.whole}>
        <Spinner size="large" color={colors.brand} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (profiles.errorMessage !== undefined) {
    return (
      <NothingToEdit
        text={`Error: ${profiles.errorMessage}`}
        onRetry={() => void profiles.fetchProfile()}
      />
    );
  }
  if (profile === undefined) return <NothingToEdit text="No profile data found" />;

  const _updateProfile = async (texts: ProfileTexts) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const record = await updates.setProfileUpdate(
        texts.name.trim(),
        texts.address.trim(),
        texts.email.trim(),
        texts.phone.trim(),
        profile.registrationAs,
      );
      if (!shown.current) return;
      if (!record.success) {
        showSnackBar(profileUpdateFailureText(record.message || 'Update failed', record.errors));
        return;
      }
      await profiles.fetchProfile();
      // The stored session takes what the backend now holds (else what it just accepted).
      const fresh = profiles.errorMessage === undefined ? profiles.profile : undefined;
      await storeProfileInSession(
        fresh ?? {
          name: texts.name.trim(),
          email: texts.email.trim(),
          phone: texts.phone.trim(),
          address: texts.address.trim(),
        },
      );
      if (!shown.current) return;
      showSnackBar('Profile updated successfully!', { durationMs: 4000 });
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset('/profile');
    } finally {
      busy.current = false;
    }
  };

  return (
    <FormScreenLayout
      title="Edit Profile"
      heading="Update Your Profile"
      subheading="Manage your personal details and preferences."
    >
      <ProfilePhotoPicker avatar={profile.avatar} />
      <EditProfileForm
        profile={profile}
        saving={updates.isLoading}
        onSubmit={(texts) => {
          void _updateProfile(texts);
        }}
      />
    </FormScreenLayout>
  );
}

/**
 * A profile that could not be loaded: the reason inside the page frame, with the screen's top bar
 * and its way back, and a way to try again.
 */
function NothingToEdit({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const navigation = useAppNavigation();
  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={
        <ScreenTopBar
          title="Edit Profile"
          showBack
          onBack={() =>
            navigation.canGoBack() ? navigation.goBack() : navigation.reset('/profile')
          }
        />
      }
      body={
        <View style={styles.whole}>
          <Text style={styles.wholeText}>{text}</Text>
          {onRetry ? (
            <Button
              mode="contained"
              buttonColor={colors.brand}
              onPress={onRetry}
              style={styles.retry}
              accessibilityLabel="Try Again"
            >
              Try Again
            </Button>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  retry: { marginTop: 20 },
  whole: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: 24,
  },
  wholeText: { fontSize: 16, color: colors.textMuted, textAlign: 'center' },
});
