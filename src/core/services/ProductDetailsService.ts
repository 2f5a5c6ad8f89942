import { settings } from '@/config/settings';
import { asObject } from '@/data/json';
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { AppError } from '@/lib/errors';
import { decodeJson, httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';

/** The backend answered with a status other than 200. */
export class ProductDetailsUnavailable extends AppError {
  constructor() {
    super('Failed to load product details');
  }
}

/** The detail endpoint of one product: GET "/products/{id}"; needs no login. */
export class ProductDetailsService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  /**
   * Any status but 200 throws ProductDetailsUnavailable; transport and decoding errors and
   * records of the wrong shape pass through with their own text.
   */
  async fetchProductDetails(id: number): Promise<ProductDetailsModel> {
    const response = await this.http.get(`${this.baseUrl}/products/${id}`, requestHeaders.none());
    if (response.status !== 200) throw new ProductDetailsUnavailable();
    const body = asObject(decodeJson(response.body), 'response');
    return ProductDetailsModel.fromJson(body.data);
  }
}
