import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { ServiceService } from '@/core/services/ServiceService';
import type { ServiceModel } from '@/data/models/ServiceModel';
import { FeedViewModel } from './FeedViewModel';

/** The services feed of one screen. */
export class ServiceViewModel extends FeedViewModel<ServiceModel> {
  /** With a cache, the last good answer is kept there and shown while no fresh one has come. */
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient, cache?: ContentCache) {
    const service = new ServiceService(baseUrl, http, cache);
    super(
      () => service.fetchServices(),
      { label: 'Failed to fetch services', withStack: true },
      () => service.savedServices(),
    );
  }

  loadServices(): Promise<void> {
    return this.load();
  }
}
