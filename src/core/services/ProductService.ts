import { settings } from '@/config/settings';
import { ProductModel } from '@/data/models/ProductModel';
import { httpClient, type HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { FEED_PATHS } from './feedPaths';
import { fetchFeed, savedFeed } from './fetchFeed';

/** The products feed: GET "/products". */
export class ProductService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
    /** Where the last good answer is kept; none keeps nothing. */
    private readonly cache?: ContentCache,
  ) {}

  fetchProducts(): Promise<ProductModel[]> {
    return fetchFeed(
      this.http,
      this.baseUrl + FEED_PATHS.products,
      'Failed to load products',
      ProductModel.fromJson,
      this.cache,
    );
  }

  /** The answer kept from the last good fetch, if any. */
  savedProducts(): Promise<ProductModel[] | undefined> {
    return savedFeed(this.cache, this.baseUrl + FEED_PATHS.products, ProductModel.fromJson);
  }
}
