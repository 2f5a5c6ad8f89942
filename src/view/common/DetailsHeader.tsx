import MaterialIcons from './AppIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { EXPANDED_HEADER_HEIGHT } from './CollapsingHeaderView';
import { defaultBackgroundPng } from './images';
import { NetworkImage } from './NetworkImage';
import { TOUCH_TARGET } from './touchTarget';
import { IconButton } from 'react-native-paper';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * The picture behind a details screen's collapsing header: the record's image, the shipped
 * default background on light grey when it fails, or a blue-grey gradient when there is none;
 * darkened towards the bottom so that the white title reads.
 */
export function DetailsHeaderBackground({ image }: { image: string }) {
  return (
    <View style={StyleSheet.absoluteFill}>
      {image === '' ? (
        <LinearGradient
          colors={colors.headerGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <NetworkImage
          uri={image}
          style={StyleSheet.absoluteFill}
          fallback={
            <View style={[StyleSheet.absoluteFill, styles.failed]}>
              <Image
                source={defaultBackgroundPng}
                style={styles.band}
                contentFit="cover"
                accessibilityLabel=""
              />
            </View>
          }
        />
      )}
      <LinearGradient
        colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.9)']}
        locations={[0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/** The white back arrow of a details header; `round` puts it on a dark circle. */
export function HeaderBackButton({ onPress, round }: { onPress: () => void; round: boolean }) {
  const { t } = useTexts();
  return (
    <IconButton
      icon={() => <MaterialIcons name="arrow-back" size={24} color={colors.onBrand} />}
      accessibilityLabel={t('common.back')}
      onPress={onPress}
      containerColor={round ? 'rgba(0, 0, 0, 0.4)' : undefined}
      style={styles.back}
    />
  );
}

const styles = StyleSheet.create({
  failed: { backgroundColor: colors.placeholder },
  band: { width: '100%', height: EXPANDED_HEADER_HEIGHT },
  back: { width: TOUCH_TARGET, height: TOUCH_TARGET, borderRadius: TOUCH_TARGET / 2, margin: 0 },
});
