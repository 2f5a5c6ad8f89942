import type { ComponentType } from 'react';

import { lazyPiece } from '@/view/common/lazyPiece';
import { screenFrom } from './lazyScreenView';

/**
 * A screen whose code is fetched the first time it opens: the web build keeps every screen off
 * the start path in chunks of its own, so the first page loads and runs only what it shows.
 * While the chunk arrives (a moment, once) the screen is a blank white page; when it cannot
 * arrive (offline) the screen says so in the page frame and tries again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return screenFrom(lazyPiece(load));
}
