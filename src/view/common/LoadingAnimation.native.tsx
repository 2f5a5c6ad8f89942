import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoadingAnimation } from './useLoadingAnimation';
import { useTexts } from '@/view_models/language';

/** The looping loading animation of the list screens, 150 × 150, scaled to fit. */
export function LoadingAnimation() {
  const animation = useLoadingAnimation();
  const [failed, setFailed] = useState(false);
  const { t } = useTexts();
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
    >
      {animation && !failed ? (
        <LottieView
          // A file that is not a Lottie animation fails in the player and leaves the square empty.
          source={animation as unknown as AnimationObject}
          testID="loading-animation-player"
          autoPlay
          loop
          resizeMode="contain"
          style={styles.box}
          onAnimationFailure={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 150, height: 150 } });
