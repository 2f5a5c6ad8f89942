import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { openKeyValueStore } from '@/core/storage/openKeyValueStore';
import { CartProvider } from './CartProvider';
import { ProfileUpdateViewModel } from './ProfileUpdateViewModel';
import { ProfileViewModel } from './ProfileViewModel';

/**
 * The three app-wide state objects. Each is made the first time a screen asks for it, none
 * starts a request when made, and all live until the app ends: every screen reaches the same
 * cart and the same profile.
 */
export class AppState {
  private cartInstance?: CartProvider;
  private profileInstance?: ProfileViewModel;
  private profileUpdateInstance?: ProfileUpdateViewModel;

  get cart(): CartProvider {
    this.cartInstance ??= new CartProvider(openKeyValueStore());
    return this.cartInstance;
  }

  get profile(): ProfileViewModel {
    this.profileInstance ??= new ProfileViewModel();
    return this.profileInstance;
  }

  get profileUpdate(): ProfileUpdateViewModel {
    this.profileUpdateInstance ??= new ProfileUpdateViewModel();
    return this.profileUpdateInstance;
  }

  /** Whether the object has been made yet (for tests of the lazy creation). */
  has(name: 'cart' | 'profile' | 'profileUpdate'): boolean {
    const made = {
      cart: this.cartInstance,
      profile: this.profileInstance,
      profileUpdate: this.profileUpdateInstance,
    };
    return made[name] !== undefined;
  }

  dispose(): void {
    this.cartInstance?.dispose();
    this.profileInstance?.dispose();
    this.profileUpdateInstance?.dispose();
  }
}

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({ children, state }: { children: ReactNode; state?: AppState }) {
  const [appState] = useState(() => state ?? new AppState());
  useEffect(() => () => appState.dispose(), [appState]);
  return <AppStateContext.Provider value={appState}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('useAppState must be used inside AppStateProvider');
  return state;
}
