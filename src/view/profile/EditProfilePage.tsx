import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppState } from '@/view_models/AppState';
import { useAppNavigation } from '@/navigation/navigation';
import { BRAND, GREY } from '@/theme/colors';
import { describeError } from '@/lib/errors';
import { useScale } from '@/lib/scale';
import { debugLog } from '@/lib/log';
import { useObservable } from '@/view_models/observable';
import { profileUpdateFailureText } from '@/data/fieldErrors';
import {
  hasErrors,
  PROFILE_LABELS,
  validateEditProfile,
  type FieldErrors,
} from '@/view_models/accountForms';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { FormTextField } from '@/view/common/FormTextField';
import { placeholderImage } from '@/view/common/images';
import { showSnackBar } from '@/view/common/SnackBar';
import { SubmitButton } from '@/view/common/SubmitButton';
import { useShownRef } from '@/view/common/useShownRef';

type Field = keyof typeof PROFILE_LABELS;
type Texts = Record<Field, string>;

const EMPTY: Texts = { name: '', address: '', email: '', phone: '' };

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
  const scale = useScale();
  const [fetchedThisVisit, setFetchedThisVisit] = useState(false);
  const [texts, setTexts] = useState<Texts>(EMPTY);
  const [role, setRole] = useState('');
  const [isPrefilled, setIsPrefilled] = useState(false);
  const [pickedImage, setPickedImage] = useState<string>();
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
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
        <ActivityIndicator size="large" color={BRAND} accessibilityLabel="Loading" />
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

  if (!isPrefilled) {
    setTexts({
      name: profile.name,
      address: profile.address,
      email: profile.email,
      phone: profile.phone,
    });
    setRole(profile.registrationAs);
    setIsPrefilled(true);
    debugLog('Profile loaded', `${profile.name}, ${profile.email}`);
  }

  const change = (field: Field) => (text: string) => setTexts((now) => ({ ...now, [field]: text }));

  const _pickImage = async () => {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
      if (!shown.current || result.canceled || result.assets.length === 0) return;
      setPickedImage(result.assets[0].uri);
    } catch (caught) {
      if (shown.current) showSnackBar(`Unexpected error: ${describeError(caught)}`);
    }
  };

  const _updateProfile = async () => {
    if (busy.current) return;
    const found = validateEditProfile(texts);
    setErrors(found);
    if (hasErrors(found)) return;
    busy.current = true;
    try {
      const record = await updates.setProfileUpdate(
        texts.name.trim(),
        texts.address.trim(),
        texts.email.trim(),
        texts.phone.trim(),
        role,
      );
      if (!shown.current) return;
      if (!record.success) {
        showSnackBar(profileUpdateFailureText(record.message || 'Update failed', record.errors));
        return;
      }
      await profiles.fetchProfile();
      if (!shown.current) return;
      showSnackBar('Profile updated successfully!', { durationMs: 4000 });
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset('/profile');
    } finally {
      busy.current = false;
    }
  };

  const photo =
    pickedImage !== undefined
      ? { uri: pickedImage }
      : profile.avatar !== ''
        ? { uri: profile.avatar }
        : placeholderImage;
  const size = scale.r(112);

  return (
    <FormScreenLayout
      title="Edit Profile"
      heading="Update Your Profile"
      subheading="Manage your personal details and preferences."
    >
      <View style={[styles.photo, { width: size, height: size }]}>
        <Image
          source={photo}
          placeholder={placeholderImage}
          style={{ width: size, height: size, borderRadius: size / 2 }}
          contentFit="cover"
          accessibilityLabel="Profile photo"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose a photo"
          onPress={() => {
            void _pickImage();
          }}
          style={styles.badge}
        >
          <MaterialIcons name="photo-camera" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
      <FormTextField
        label={PROFILE_LABELS.name}
        hint="Enter your full name"
        icon="person"
        autoComplete="name"
        autoCapitalize="words"
        value={texts.name}
        onChangeText={change('name')}
        error={errors.name}
      />
      <FormTextField
        label={PROFILE_LABELS.address}
        hint="Enter your address"
        icon="location-on"
        autoComplete="street-address"
        value={texts.address}
        onChangeText={change('address')}
        error={errors.address}
      />
      <FormTextField
        label={PROFILE_LABELS.email}
        hint="Enter a valid email address"
        icon="email"
        keyboardType="email-address"
        readOnly
        value={texts.email}
        error={errors.email}
      />
      <FormTextField
        label={PROFILE_LABELS.phone}
        hint="Enter your mobile number"
        icon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={texts.phone}
        onChangeText={change('phone')}
        error={errors.phone}
      />
      <SubmitButton
        title="Update Profile"
        loading={updates.isLoading}
        onPress={() => {
          void _updateProfile();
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
      backgroundColor="#FFFFFF"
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
              buttonColor={BRAND}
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
    backgroundColor: '#FFFFFF',
    padding: 24,
  },
  wholeText: { fontSize: 16, color: GREY, textAlign: 'center' },
  photo: { alignSelf: 'center', marginBottom: 24 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: BRAND,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
