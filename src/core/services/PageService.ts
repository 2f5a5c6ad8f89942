import { settings } from '@/config/settings';
import { PageModel } from '@/data/models/PageModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import { fetchFeed } from './fetchFeed';

/** The pages feed: GET "/pages". */
export class PageService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  fetchPages(): Promise<PageModel[]> {
    return fetchFeed(
      this.http,
      `${this.baseUrl}/pages`,
      'Failed to load pages',
      PageModel.fromJson,
    );
  }
}
