import { settings } from '@/config/settings';
import { ServiceModel } from '@/data/models/ServiceModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import { fetchFeed } from './fetchFeed';

/** The services feed: GET "/services". */
export class ServiceService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  fetchServices(): Promise<ServiceModel[]> {
    return fetchFeed(
      this.http,
      `${this.baseUrl}/services`,
      'Failed to load services',
      ServiceModel.fromJson,
    );
  }
}
