import { settings } from '@/config/settings';
import { BannerModel } from '@/data/models/BannerModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import { fetchFeed } from './fetchFeed';

/** The banners feed: GET "/banners". */
export class BannerService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  fetchBanners(): Promise<BannerModel[]> {
    return fetchFeed(
      this.http,
      `${this.baseUrl}/banners`,
      'Failed to load banners',
      BannerModel.fromJson,
    );
  }
}
