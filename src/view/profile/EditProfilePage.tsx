/*
 * Fetches the profile anew on each visit and shows one of four things: a spinner, an error with a
 * retry, a note that there is no profile, or the form. The checks run in that order, so the form
 * is reached only with a fetched profile. A save goes through the visit's view model, and its
 * outcome decides between a message and leaving the page. The profile and its update state are
 * app-wide, while the visit model belongs to this screen.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/view/common/Spinner';
import { Button } from 'react-native-paper';

import { useAppState } from '@/view_models/AppState';
import { useAppNavigation } from '@/navigation/navigation';
import { debugLog } from '@/lib/log';
import { useObservable, useScreenModel } from '@/view_models/observable';
import { EditProfileViewModel, type ProfileTexts } from '@/view_models/EditProfileViewModel';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { showSnackBar } from '@/view/common/SnackBar';
import { colors } from '@/theme/colors';
import { EditProfileForm } from './EditProfileForm';
import { ProfilePhotoPicker } from './ProfilePhotoPicker';
import { useTexts } from '@/view_models/language';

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
  const { t } = useTexts();
  // The model gets the two app-wide stores rather than copies, so a fetch or save it starts shows
  // up through the observables above. The second function starts the fetch; its promise is dropped
  // because the result is read from the store.
  const visit = useScreenModel(
    () => new EditProfileViewModel(appState.profile, appState.profileUpdate),
    (model) => {
      debugLog('Fetching profile...');
      void model.fetch();
    },
  );

  const profile = profiles.profile;
  // This must come before the error and profile checks: until this visit has fetched, both could
  // still describe an earlier one. The spinner replaces the form, so after each loading spell the
  // form mounts anew and fills its fields from the profile held then.
  if (!visit.fetchedThisVisit || profiles.isLoading) {
    return (
      <View style={styles.whole}>
        <Spinner size="large" color={colors.brand} accessibilityLabel={t('common.loading')} />
      </View>
    );
  }
  // Checked before the profile itself, so an error wins even if a profile is held. The retry
  // fetches through the store directly, as the visit model already exists.
  if (profiles.errorMessage !== undefined) {
    return (
      <NothingToEdit
        text={t('common.error', { reason: profiles.errorMessage })}
        onRetry={() => void profiles.fetchProfile()}
      />
    );
  }
  if (profile === undefined) return <NothingToEdit text={t('editProfile.noProfile')} />;

  // Defined after the checks above, so profile is known to be present here.
  const save = async (texts: ProfileTexts) => {
    // The role isn't a field of the form, so it is taken from the fetched profile and sent along
    // unchanged.
    const outcome = await visit.save(texts, profile.registrationAs);
    // A refusal leaves the page open with the typed texts. An outcome of another kind than these
    // two does nothing here.
    if (outcome.kind === 'refused') {
      showSnackBar(outcome.text);
    } else if (outcome.kind === 'saved') {
      // The page closes in the next step, so the message is marked to appear on the screen that
      // follows.
      showSnackBar(t('editProfile.saved'), { durationMs: 4000, forNextScreen: true });
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset('/profile');
    }
  };

  return (
    <FormScreenLayout
      title={t('editProfile.title')}
      heading={t('editProfile.heading')}
      subheading={t('editProfile.subheading')}
    >
      <ProfilePhotoPicker avatar={profile.avatar} />
      <EditProfileForm profile={profile} saving={updates.isLoading} onSubmit={save} />
    </FormScreenLayout>
  );
}

/**
 * A profile that could not be loaded: the reason inside the page frame, with the screen's top bar
 * and its way back, and a way to try again.
 */
function NothingToEdit({ text, onRetry }: { text: string; onRetry?: () => void }) {
  // Without onRetry, as when there is no profile, only the text is shown and the top bar is the
  // way out.
  const navigation = useAppNavigation();
  const { t } = useTexts();
  return (
    <MainLayout
      backgroundColor={colors.surface}
      customTopBar={
        <ScreenTopBar
          title={t('editProfile.title')}
          showBack
          onBack={() => navigation.goBackOr('/profile')}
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
              accessibilityLabel={t('editProfile.tryAgain')}
            >
              {t('editProfile.tryAgain')}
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
