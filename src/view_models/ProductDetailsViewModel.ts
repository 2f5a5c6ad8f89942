import { settings } from '@/config/settings';
import { describeError } from '@/lib/errors';
import type { HttpClient } from '@/core/http/HttpClient';
import {
  ProductDetailsService,
  ProductDetailsUnavailable,
} from '@/core/services/ProductDetailsService';
import type { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { Observable } from './observable';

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
  private readonly service: ProductDetailsService;

  constructor(
    readonly productId: number,
    baseUrl: string = settings.apiBaseUrl,
    http?: HttpClient,
  ) {
    super();
    this.service = new ProductDetailsService(baseUrl, http);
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
      this.settle(await this.service.fetchProductDetails(this.productId), undefined);
    } catch (error) {
      const text =
        error instanceof ProductDetailsUnavailable
          ? error.message
          : `Error: ${describeError(error)}`;
      this.settle(undefined, text);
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
