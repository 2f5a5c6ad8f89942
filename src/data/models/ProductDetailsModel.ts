import {
  asObject,
  intOr,
  numberFromAny,
  optionalInt,
  optionalText,
  type JsonObject,
} from '@/data/json';

/** The fields of one product's details, each named, so the two prices cannot trade places. */
interface ProductDetailsFields {
  readonly id: number;
  readonly name?: string;
  readonly price?: number;
  readonly marketPrice?: number;
  readonly details?: string;
  readonly image?: string;
}

// The class carries the fields it is built from.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ProductDetailsModel extends ProductDetailsFields {}

/**
 * One product as the detail endpoint returns it. It never changes after it is read and is
 * shared by reference with the cart line made from it.
 */
export class ProductDetailsModel {
  constructor(fields: ProductDetailsFields) {
    Object.assign(this, fields);
  }

  /**
   * Prices may come as JSON numbers or as numeric text; text that is not a number leaves the
   * price absent. "stockQty" and "type" are checked for their types and then dropped.
   */
  static fromJson(json: unknown): ProductDetailsModel {
    const data: JsonObject = asObject(json, 'data');
    optionalInt(data, 'stockQty');
    optionalText(data, 'type');
    return new ProductDetailsModel({
      id: intOr(data, 'id', 0),
      name: optionalText(data, 'name'),
      price: numberFromAny(data, 'price'),
      marketPrice: numberFromAny(data, 'market_price'),
      details: optionalText(data, 'details'),
      image: optionalText(data, 'image'),
    });
  }

  /** The price, 0 when absent. */
  get unitPrice(): number {
    return this.price ?? 0;
  }

  /** The market price, 0 when absent. */
  get unitMarketPrice(): number {
    return this.marketPrice ?? 0;
  }
}
