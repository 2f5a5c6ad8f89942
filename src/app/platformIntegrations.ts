import { installTextFont } from '@/theme/fonts';
import { installIconFont } from '@/view/common/AppIcons';
import type { Integration } from './integrations';

/**
 * In a browser the photo picker is a file chooser and files have no locations of their own;
 * what the page needs is the text font's and the icon font's faces, registered before the first
 * text is drawn.
 */
export const platformIntegrations: readonly Integration[] = [
  { name: 'text font', register: installTextFont },
  { name: 'icon font', register: installIconFont },
];
