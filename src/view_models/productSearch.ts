import type { ProductModel } from '@/data/models/ProductModel';
import { holdsTerms, searchKey, searchTerms } from '@/lib/searchText';

/** The orders of the products screen; "popular" is the feed's own order. */
export const PRODUCT_SORTS = ['popular', 'price-asc', 'price-desc', 'discount'] as const;
export type ProductSort = (typeof PRODUCT_SORTS)[number];

/** The longest query kept: enough for any product name, and a web address stays short. */
export const MAX_QUERY_LENGTH = 100;

/** The sort a web address asks for; anything else is the feed's order. */
export function productSortParam(value: unknown): ProductSort {
  return (PRODUCT_SORTS as readonly unknown[]).includes(value) ? (value as ProductSort) : 'popular';
}

/** The query a web address carries, as the search field shows it. */
export function searchQueryParam(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_QUERY_LENGTH) : '';
}

/** The part of the market price the customer saves, 0 without a discount. */
function discountShare(product: ProductModel): number {
  const { price, marketPrice } = product;
  return price < marketPrice && marketPrice > 0 ? (marketPrice - price) / marketPrice : 0;
}

const ORDERS: Record<
  Exclude<ProductSort, 'popular'>,
  (a: ProductModel, b: ProductModel) => number
> = {
  'price-asc': (a, b) => a.price - b.price || 0,
  'price-desc': (a, b) => b.price - a.price || 0,
  discount: (a, b) => discountShare(b) - discountShare(a),
};

/**
 * Finds products in one feed by name and puts them in order. The names' search keys and each
 * order are worked out once per feed, on first use, so a keystroke over 10,000 products is a
 * pass of substring checks. Equal products keep the feed's order.
 */
export class ProductFinder {
  private keys?: string[];
  private readonly sorted = new Map<ProductSort, readonly number[]>();

  constructor(readonly products: readonly ProductModel[]) {}

  find(query: string, sort: ProductSort): readonly ProductModel[] {
    const order = this.order(sort);
    const terms = searchTerms(query.slice(0, MAX_QUERY_LENGTH));
    if (terms.length === 0)
      return sort === 'popular' ? this.products : order.map((i) => this.products[i]);
    const keys = (this.keys ??= this.products.map((product) => searchKey(product.name)));
    const found: ProductModel[] = [];
    for (const i of order) if (holdsTerms(keys[i], terms)) found.push(this.products[i]);
    return found;
  }

  private order(sort: ProductSort): readonly number[] {
    let order = this.sorted.get(sort);
    if (!order) {
      const indexes = this.products.map((_, i) => i);
      if (sort !== 'popular') {
        const compare = ORDERS[sort];
        // Array sort is stable: ties stay in the feed's order.
        indexes.sort((a, b) => compare(this.products[a], this.products[b]));
      }
      order = indexes;
      this.sorted.set(sort, order);
    }
    return order;
  }
}
