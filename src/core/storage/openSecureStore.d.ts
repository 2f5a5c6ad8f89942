import type { SecureStore } from './SecureStore';

/** The app's secure store: the platform keychain on phones, an encrypted store on web. */
export function openSecureStore(): SecureStore;
