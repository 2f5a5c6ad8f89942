import { asObject, numberFromAny, requiredInt, requiredText } from '@/data/json';

/** One product of the catalog. */
export class ProductModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    /** What the customer pays. */
    readonly price: number,
    /** The reference price a discount is shown against. */
    readonly marketPrice: number,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): ProductModel {
    const object = asObject(json, 'product');
    return new ProductModel(
      requiredInt(object, 'id'),
      requiredText(object, 'name'),
      // Prices arrive as numbers or as numeric text; anything that does not read as a number is 0.
      numberFromAny(object, 'price') ?? 0,
      numberFromAny(object, 'market_price') ?? 0,
      requiredText(object, 'image'),
    );
  }
}
