import { createContext, useContext } from 'react';

import type { UserSession } from '@/view_models/useUserSession';

/** What a screen's own top bar or body may ask of the frame around it. */
export interface Frame {
  readonly session: UserSession;
  /** Opens the frame's drawer; does nothing when the frame has none. */
  openDrawer(): void;
  closeDrawer(): void;
  /** Logs out through the session store and shows this frame logged out. */
  logout(): Promise<void>;
}

export const FrameContext = createContext<Frame | null>(null);

export function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame must be used inside MainLayout');
  return frame;
}
