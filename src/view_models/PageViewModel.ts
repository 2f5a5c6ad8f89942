import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import { PageService } from '@/core/services/PageService';
import type { PageModel } from '@/data/models/PageModel';
import { FeedViewModel } from './FeedViewModel';

/** The pages feed of one screen. */
export class PageViewModel extends FeedViewModel<PageModel> {
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient) {
    const service = new PageService(baseUrl, http);
    super(() => service.fetchPages(), { label: 'Error fetching pages', withStack: false });
  }

  loadPages(): Promise<void> {
    return this.load();
  }
}
