import type { ComponentType } from 'react';

import { lazyPiece } from '@/view/common/lazyPiece';
import { screenFrom } from './lazyScreenView';

/**
 * On a phone the whole app is one bundle, so nothing is gained by waiting: the screen's module
 * is asked for at once, and the screen draws directly as soon as it is there (before the first
 * frame, in practice). Only a screen opened before that waits, on a blank page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const piece = lazyPiece(load);
  // A failure here is shown, and tried again, when the screen opens.
  piece.load().catch(() => undefined);
  return screenFrom(piece);
}
