import { settings } from '@/config/settings';
import { BannerModel } from '@/data/models/BannerModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { FEED_PATHS } from './feedPaths';
import { fetchFeed, savedFeed } from './fetchFeed';

/** The banners feed: GET "/banners". */
export class BannerService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
    /** Where the last good answer is kept; none keeps nothing. */
    private readonly cache?: ContentCache,
  ) {}

  fetchBanners(): Promise<BannerModel[]> {
    return fetchFeed(
      this.http,
      this.baseUrl + FEED_PATHS.banners,
      'Failed to load banners',
      BannerModel.fromJson,
      this.cache,
    );
  }

  /** The answer kept from the last good fetch, if any. */
  savedBanners(): Promise<BannerModel[] | undefined> {
    return savedFeed(this.cache, this.baseUrl + FEED_PATHS.banners, BannerModel.fromJson);
  }
}
