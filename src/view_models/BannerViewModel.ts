import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { BannerService } from '@/core/services/BannerService';
import type { BannerModel } from '@/data/models/BannerModel';
import { FeedViewModel } from './FeedViewModel';

/** The banners feed of one screen. */
export class BannerViewModel extends FeedViewModel<BannerModel> {
  /** With a cache, the last good answer is kept there and shown while no fresh one has come. */
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient, cache?: ContentCache) {
    const service = new BannerService(baseUrl, http, cache);
    super(
      () => service.fetchBanners(),
      { label: 'Failed to fetch banners', withStack: true },
      () => service.savedBanners(),
    );
  }

  loadBanners(): Promise<void> {
    return this.load();
  }
}
