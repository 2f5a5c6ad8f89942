import { settings } from '@/config/settings';
import { ProductModel } from '@/data/models/ProductModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import { fetchFeed } from './fetchFeed';

/** The products feed: GET "/products". */
export class ProductService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  fetchProducts(): Promise<ProductModel[]> {
    return fetchFeed(
      this.http,
      `${this.baseUrl}/products`,
      'Failed to load products',
      ProductModel.fromJson,
    );
  }
}
