import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { describeError } from '@/lib/errors';
import { useScale } from '@/lib/scale';
import { placeholderImage } from '@/view/common/images';
import { showSnackBar } from '@/view/common/SnackBar';
import { useShownRef } from '@/view/common/useShownRef';
import { colors } from '@/theme/colors';

/** The round profile photo with its camera badge; a photo picked from the library shows at once. */
export function ProfilePhotoPicker({ avatar }: { avatar: string }) {
  const shown = useShownRef();
  const scale = useScale();
  const [pickedImage, setPickedImage] = useState<string>();

  const _pickImage = async () => {
    try {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 });
      if (!shown.current || result.canceled || result.assets.length === 0) return;
      setPickedImage(result.assets[0].uri);
    } catch (caught) {
      if (shown.current) showSnackBar(`Unexpected error: ${describeError(caught)}`);
    }
  };

  const photo =
    pickedImage !== undefined
      ? { uri: pickedImage }
      : avatar !== ''
        ? { uri: avatar }
        : placeholderImage;
  const size = scale.r(112);

  return (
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
        <MaterialIcons name="photo-camera" size={18} color={colors.onBrand} />
      </Pressable>
    </View>
  );
}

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
