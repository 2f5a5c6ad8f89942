import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoadingAnimation } from './useLoadingAnimation';

// The player and its wasm are fetched only when an animation is actually shown.
const DotLottiePlayer = lazy(() => import('./DotLottiePlayer'));

/** The looping loading animation of the list screens, 150 × 150, scaled to fit. */
export function LoadingAnimation() {
  const animation = useLoadingAnimation();
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      {animation ? (
        <Suspense fallback={null}>
          <DotLottiePlayer animation={animation} size={150} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 150, height: 150 } });
