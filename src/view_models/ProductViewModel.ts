import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';
import { ProductService } from '@/core/services/ProductService';
import type { ProductModel } from '@/data/models/ProductModel';
import { FeedViewModel } from './FeedViewModel';

/** The products feed of one screen. */
export class ProductViewModel extends FeedViewModel<ProductModel> {
  /** With a cache, the last good answer is kept there and shown while no fresh one has come. */
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient, cache?: ContentCache) {
    const service = new ProductService(baseUrl, http, cache);
    super(
      () => service.fetchProducts(),
      { label: 'Failed to fetch products', withStack: true },
      () => service.savedProducts(),
    );
  }

  loadProducts(): Promise<void> {
    return this.load();
  }
}
