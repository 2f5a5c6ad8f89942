import { settings } from '@/config/settings';
import { PageModel } from '@/data/models/PageModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { FEED_PATHS } from './feedPaths';
import { fetchFeed, savedFeed } from './fetchFeed';

/** The pages feed: GET "/pages". */
export class PageService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
    /** Where the last good answer is kept; none keeps nothing. */
    private readonly cache?: ContentCache,
  ) {}

  fetchPages(): Promise<PageModel[]> {
    return fetchFeed(
      this.http,
      this.baseUrl + FEED_PATHS.pages,
      'Failed to load pages',
      PageModel.fromJson,
      this.cache,
    );
  }

  /** The answer kept from the last good fetch, if any. */
  savedPages(): Promise<PageModel[] | undefined> {
    return savedFeed(this.cache, this.baseUrl + FEED_PATHS.pages, PageModel.fromJson);
  }
}
