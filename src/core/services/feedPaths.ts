/** Where the content feeds are answered, under the backend's base address. */
export const FEED_PATHS = {
  banners: '/banners',
  pages: '/pages',
  projects: '/projects',
  services: '/services',
  products: '/products',
} as const;

export type FeedName = keyof typeof FEED_PATHS;
