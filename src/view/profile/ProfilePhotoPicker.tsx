/*
 * Shows the profile photo and lets the user choose another from the library. The view model runs
 * the picker and holds the picked image; this component reads it on render and puts it ahead of
 * the stored avatar.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '@/lib/scale';
import { placeholderImage } from '@/view/common/images';
import { showSnackBar } from '@/view/common/SnackBar';
import { useScreenModel } from '@/view_models/observable';
import { ProfilePhotoViewModel } from '@/view_models/ProfilePhotoViewModel';
import { photoAddress } from '@/view_models/useUserSession';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** The round profile photo with its camera badge; a photo picked from the library shows at once. */
export function ProfilePhotoPicker({ avatar }: { avatar: string }) {
  const model = useScreenModel(() => new ProfilePhotoViewModel());
  const scale = useScale();
  const { t } = useTexts();
  const pickedImage = model.pickedImage;

  const _pickImage = async () => {
    // A picked image arrives through model.pickedImage, not through this result, which carries
    // only a text to show when there is one.
    const problem = await model.pick();
    if (problem !== undefined) showSnackBar(problem);
  };

  // The first that applies wins: the picked image, then the avatar if photoAddress accepts it,
  // then the placeholder. photoAddress serves only as the test here; the address used is the
  // avatar text itself.
  const photo =
    pickedImage !== undefined
      ? { uri: pickedImage }
      : photoAddress(avatar) !== undefined
        ? { uri: avatar }
        : placeholderImage;
  // One size for the frame and the image keeps the photo round, since its radius is half of it: a
  // size of 112 gives a radius of 56.
  const size = scale.r(112);

  return (
    <View style={[styles.photo, { width: size, height: size }]}>
      <Image
        source={photo}
        placeholder={placeholderImage}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        contentFit="cover"
        accessibilityLabel={t('profile.photo')}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('editProfile.choosePhoto')}
        onPress={() => {
          // The press handler expects no promise, so it is dropped on purpose.
          void _pickImage();
        }}
        style={styles.badge}
      >
        <MaterialIcons name="photo-camera" size={18} color={colors.onBrand} />
      </Pressable>
    </View>
  );
}

/**
 * The badge is placed against the photo's frame, so it stays in the lower right corner at any
 * scale. Its own size is fixed: 34 wide with a radius of 17 makes a circle.
 */
const styles = StyleSheet.create({
  photo: { alignSelf: 'center', marginBottom: 24 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
