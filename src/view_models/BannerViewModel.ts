import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import { BannerService } from '@/core/services/BannerService';
import type { BannerModel } from '@/data/models/BannerModel';
import { FeedViewModel } from './FeedViewModel';

/** The banners feed of one screen. */
export class BannerViewModel extends FeedViewModel<BannerModel> {
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient) {
    const service = new BannerService(baseUrl, http);
    super(() => service.fetchBanners(), { label: 'Failed to fetch banners', withStack: true });
  }

  loadBanners(): Promise<void> {
    return this.load();
  }
}
