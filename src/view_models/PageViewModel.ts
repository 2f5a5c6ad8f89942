import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { PageService } from '@/core/services/PageService';
import type { PageModel } from '@/data/models/PageModel';
import { FeedViewModel } from './FeedViewModel';

/** The pages feed of one screen. */
export class PageViewModel extends FeedViewModel<PageModel> {
  /** With a cache, the last good answer is kept there and shown while no fresh one has come. */
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient, cache?: ContentCache) {
    const service = new PageService(baseUrl, http, cache);
    super(
      () => service.fetchPages(),
      { label: 'Error fetching pages', withStack: false },
      () => service.savedPages(),
    );
  }

  loadPages(): Promise<void> {
    return this.load();
  }
}
