import { settings } from '@/config/settings';
import { describeError } from '@/lib/errors';
import { decodeJson, httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { Observable } from './observable';
import { asObject } from '@/data/json';
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';

/**
 * The product details screen's state: the product loaded once from GET /products/{id}, and the
 * quantity the user picks (1 or more, no upper bound).
 */
export class ProductDetailsViewModel extends Observable {
  private productValue?: ProductDetailsModel;
  private loadingValue = true;
  private errorValue?: string;
  private quantityValue = 1;
  private started = false;

  constructor(
    readonly productId: number,
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {
    super();
  }

  get product(): ProductDetailsModel | undefined {
    return this.productValue;
  }

  get isLoading(): boolean {
    return this.loadingValue;
  }

  get error(): string | undefined {
    return this.errorValue;
  }

  get quantity(): number {
    return this.quantityValue;
  }

  /** Loads the product; only the first call does anything, and a closed screen drops the answer. */
  async fetchProductDetails(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const response = await this.http.get(
        `${this.baseUrl}/products/${this.productId}`,
        requestHeaders.none(),
      );
      if (response.status !== 200) {
        this.settle(undefined, 'Failed to load product details');
        return;
      }
      const body = asObject(decodeJson(response.body), 'response');
      this.settle(ProductDetailsModel.fromJson(body.data), undefined);
    } catch (error) {
      this.settle(undefined, `Error: ${describeError(error)}`);
    }
  }

  incrementQuantity(): void {
    this.quantityValue += 1;
    this.notify();
  }

  decrementQuantity(): void {
    if (this.quantityValue <= 1) return;
    this.quantityValue -= 1;
    this.notify();
  }

  private settle(product: ProductDetailsModel | undefined, error: string | undefined): void {
    if (this.isDisposed) return;
    this.productValue = product;
    this.errorValue = error;
    this.loadingValue = false;
    this.notify();
  }
}
