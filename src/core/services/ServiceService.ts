import { settings } from '@/config/settings';
import { ServiceModel } from '@/data/models/ServiceModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { FEED_PATHS } from './feedPaths';
import { fetchFeed, savedFeed } from './fetchFeed';

/** The services feed: GET "/services". */
export class ServiceService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
    /** Where the last good answer is kept; none keeps nothing. */
    private readonly cache?: ContentCache,
  ) {}

  fetchServices(): Promise<ServiceModel[]> {
    return fetchFeed(
      this.http,
      this.baseUrl + FEED_PATHS.services,
      'Failed to load services',
      ServiceModel.fromJson,
      this.cache,
    );
  }

  /** The answer kept from the last good fetch, if any. */
  savedServices(): Promise<ServiceModel[] | undefined> {
    return savedFeed(this.cache, this.baseUrl + FEED_PATHS.services, ServiceModel.fromJson);
  }
}
