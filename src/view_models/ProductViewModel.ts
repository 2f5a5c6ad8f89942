import { settings } from '@/config/settings';
import type { HttpClient } from '@/core/http/HttpClient';
import { ProductService } from '@/core/services/ProductService';
import type { ProductModel } from '@/data/models/ProductModel';
import { FeedViewModel } from './FeedViewModel';

/** The products feed of one screen. */
export class ProductViewModel extends FeedViewModel<ProductModel> {
  constructor(baseUrl: string = settings.apiBaseUrl, http?: HttpClient) {
    const service = new ProductService(baseUrl, http);
    super(() => service.fetchProducts(), { label: 'Failed to fetch products', withStack: true });
  }

  loadProducts(): Promise<void> {
    return this.load();
  }
}
