import { translate as t } from '@/lib/i18n';
import { settings } from '@/config/settings';
import { describeError } from '@/lib/errors';
import type { HttpClient } from '@/core/http/HttpClient';
import { loadFailure, type LoadFailure } from '@/core/http/loadFailure';
import {
  ProductDetailsService,
  ProductDetailsUnavailable,
} from '@/core/services/ProductDetailsService';
import type { ContentCache } from '@/core/storage/ContentCache';
import type { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { Observable } from './observable';

/**
 * The product details screen's state: the product loaded from GET /products/{id} when the
 * screen opens (and again on "Try again" or a refresh), and the quantity the user picks (1 or
 * more, no upper bound). With a cache, the last good answer is kept and shown at once, until a
 * fresh one comes; a failed load then leaves it on screen and keeps why in `loadFailure`.
 */
export class ProductDetailsViewModel extends Observable {
  private productValue?: ProductDetailsModel;
  private loadingValue = true;
  private errorValue?: string;
  private failed?: LoadFailure;
  private saved = false;
  private fresh = false;
  private quantityValue = 1;
  private started = false;
  private readonly service: ProductDetailsService;

  constructor(
    readonly productId: number,
    baseUrl: string = settings.apiBaseUrl,
    http?: HttpClient,
    cache?: ContentCache,
  ) {
    super();
    this.service = new ProductDetailsService(baseUrl, http, cache);
  }

  get product(): ProductDetailsModel | undefined {
    return this.productValue;
  }

  get isLoading(): boolean {
    return this.loadingValue;
  }

  /** The text of the newest failed load ("Failed to load product details", "Error: …"). */
  get error(): string | undefined {
    return this.errorValue;
  }

  /** Why the newest load failed, with `error` as its message; none once a load succeeds. */
  get loadFailure(): LoadFailure | undefined {
    return this.failed;
  }

  /** Whether the product shown is the copy kept from an earlier visit. */
  get showingSaved(): boolean {
    return this.saved;
  }

  get quantity(): number {
    return this.quantityValue;
  }

  /** Loads the product; only the first call does anything, and a closed screen drops the answer. */
  async fetchProductDetails(): Promise<void> {
    if (this.started) return;
    this.started = true;
    void this.showSaved();
    await this.load();
  }

  /** Loads the product again ("Try again", a refresh, the connection back). */
  async reload(): Promise<void> {
    this.started = true;
    if (this.isDisposed) return;
    this.loadingValue = true;
    this.notify();
    await this.load();
  }

  private async load(): Promise<void> {
    try {
      this.settle(await this.service.fetchProductDetails(this.productId));
    } catch (error) {
      const failure = loadFailure(error);
      if (error instanceof ProductDetailsUnavailable) {
        this.settleFailure(error.message, failure);
      } else {
        this.settleFailure(t('common.error', { reason: describeError(error) }), failure);
      }
    }
  }

  private async showSaved(): Promise<void> {
    const kept = await this.service.savedProductDetails(this.productId);
    if (kept === undefined || this.fresh || this.productValue || this.isDisposed) return;
    this.productValue = kept;
    this.saved = true;
    this.notify();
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

  private settle(product: ProductDetailsModel): void {
    if (this.isDisposed) return;
    this.productValue = product;
    this.fresh = true;
    this.saved = false;
    this.errorValue = undefined;
    this.failed = undefined;
    this.loadingValue = false;
    this.notify();
  }

  private settleFailure(error: string, failure: LoadFailure): void {
    if (this.isDisposed) return;
    this.errorValue = error;
    this.failed = { ...failure, message: error };
    this.loadingValue = false;
    this.notify();
  }
}
