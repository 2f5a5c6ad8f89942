import { StyleSheet, View } from 'react-native';

import { lazyPiece, useLazyPiece } from './lazyPiece';
import { useLoadingAnimation } from './useLoadingAnimation';
import { useTexts } from '@/view_models/language';

// The player and its wasm are fetched only when an animation is actually shown. Offline the
// square stays empty (the screen goes on without it) and the player comes with the network.
const player = lazyPiece(() => import('./DotLottiePlayer').then((module) => module.default));

/** The looping loading animation of the list screens, 150 × 150, scaled to fit. */
export function LoadingAnimation() {
  const animation = useLoadingAnimation();
  const { t } = useTexts();
  const { value: DotLottiePlayer } = useLazyPiece(player);
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
    >
      {animation && DotLottiePlayer ? <DotLottiePlayer animation={animation} size={150} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { width: 150, height: 150 } });
