import { settings } from '@/config/settings';
import { asObject } from '@/data/json';
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { StatusError } from '@/lib/errors';
import { decodeJson, httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import type { ContentCache } from '@/core/storage/ContentCache';

/** The backend answered with a status other than 200. */
export class ProductDetailsUnavailable extends StatusError {
  constructor(status: number) {
    super('Failed to load product details', status);
  }
}

/** The detail endpoint of one product: GET "/products/{id}"; needs no login. */
export class ProductDetailsService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
    /** Where the last good answer of each product is kept; none keeps nothing. */
    private readonly cache?: ContentCache,
  ) {}

  /**
   * Any status but 200 throws ProductDetailsUnavailable; transport and decoding errors and
   * records of the wrong shape pass through with their own text.
   */
  async fetchProductDetails(id: number): Promise<ProductDetailsModel> {
    const url = `${this.baseUrl}/products/${id}`;
    const response = await this.http.get(url, requestHeaders.none());
    if (response.status !== 200) throw new ProductDetailsUnavailable(response.status);
    const product = readProduct(response.body);
    void this.cache?.write(url, response.body);
    return product;
  }

  /** The product as last answered, if kept and still readable. */
  async savedProductDetails(id: number): Promise<ProductDetailsModel | undefined> {
    const url = `${this.baseUrl}/products/${id}`;
    const text = await this.cache?.read(url);
    if (text === undefined) return undefined;
    try {
      return readProduct(text);
    } catch {
      void this.cache?.remove(url);
      return undefined;
    }
  }
}

function readProduct(text: string): ProductDetailsModel {
  return ProductDetailsModel.fromJson(asObject(decodeJson(text), 'response').data);
}
