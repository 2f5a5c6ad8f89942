import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import { ServiceService } from '@/core/services/ServiceService';
import type { ServiceModel } from '@/data/models/ServiceModel';
import { FeedViewModel } from './FeedViewModel';

/** The services feed of one screen. */
export class ServiceViewModel extends FeedViewModel<ServiceModel> {
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient) {
    const service = new ServiceService(baseUrl, http);
    super(() => service.fetchServices(), { label: 'Failed to fetch services', withStack: true });
  }

  loadServices(): Promise<void> {
    return this.load();
  }
}
