import { useLayoutEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLazyPiece, type LazyPiece } from '@/view/common/lazyPiece';
import { ScreenLoadFailed } from '@/view/common/LoadFailedView';
import { holdFirstFrame } from '@/view/splash/firstFrame';

/** The screen drawn from its piece: the screen, the blank page while it comes, or the error. */
export function screenFrom<P extends object>(piece: LazyPiece<ComponentType<P>>): ComponentType<P> {
  function LazyScreen(props: P) {
    const { value: Screen, failed, retry } = useLazyPiece(piece);
    // The page's first frame stays up until the screen or its error is drawn, not the blank.
    const waiting = !Screen && !failed;
    useLayoutEffect(() => (waiting ? holdFirstFrame() : undefined), [waiting]);
    if (Screen) return <Screen {...props} />;
    if (failed) return <ScreenLoadFailed onRetry={retry} />;
    return <View style={styles.page} />;
  }
  return LazyScreen;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
