import { requireNativeModule } from 'expo';

import type { Integration } from './integrations';

/**
 * On phones the photo picker and the file-system module (the app's file locations) are native
 * modules; looking them up early tells us at start-up, not at first use, when a build lacks one.
 */
export const platformIntegrations: readonly Integration[] = [
  { name: 'photo picker', register: () => void requireNativeModule('ExponentImagePicker') },
  { name: 'file locations', register: () => void requireNativeModule('FileSystem') },
];
