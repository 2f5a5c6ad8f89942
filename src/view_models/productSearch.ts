import type { ProductModel } from '@/data/models/ProductModel';
import { holdsTerms, searchKey } from '@/lib/searchText';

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

/** How many searches a finder keeps: a word typed and then taken back letter by letter. */
const SEARCHES_KEPT = 24;

/**
 * Finds products in one feed by name and puts them in order. The names' search keys and each
 * order are worked out once per feed, so a keystroke over 10,000 products is a pass of
 * substring checks. A query that only adds to one searched before looks only among what that
 * one found, and the recent searches are kept: typing a word, or taking it back, looks at few
 * products. Equal products keep the feed's order.
 */
export class ProductFinder {
  private keys?: string[];
  private readonly sorted = new Map<ProductSort, readonly number[]>();
  /** Recent searches by sort and query key, oldest first: the feed's indexes found, in order. */
  private readonly searches = new Map<string, { indexes: number[]; found: ProductModel[] }>();

  constructor(readonly products: readonly ProductModel[]) {}

  find(query: string, sort: ProductSort): readonly ProductModel[] {
    const key = searchKey(query.slice(0, MAX_QUERY_LENGTH));
    if (key === '') {
      return sort === 'popular' ? this.products : this.order(sort).map((i) => this.products[i]);
    }
    const id = `${sort}\n${key}`;
    const kept = this.searches.get(id);
    if (kept) {
      // Kept as the newest again.
      this.searches.delete(id);
      this.searches.set(id, kept);
      return kept.found;
    }
    const terms = key.split(' ');
    const keys = this.searchKeys();
    const indexes = this.narrowestBefore(sort, key).filter((i) => holdsTerms(keys[i], terms));
    const found = indexes.map((i) => this.products[i]);
    this.searches.set(id, { indexes, found });
    if (this.searches.size > SEARCHES_KEPT) {
      this.searches.delete(this.searches.keys().next().value as string);
    }
    return found;
  }

  /**
   * Where a query's products can be: what the longest query it adds to found (each of its
   * words holds that query's words, the last one lengthened), or else every product.
   */
  private narrowestBefore(sort: ProductSort, key: string): readonly number[] {
    const prefix = `${sort}\n`;
    let best: { length: number; indexes: readonly number[] } | undefined;
    for (const [id, search] of this.searches) {
      const before = id.slice(prefix.length);
      if (id.startsWith(prefix) && key.startsWith(before) && before.length > (best?.length ?? -1)) {
        best = { length: before.length, indexes: search.indexes };
      }
    }
    return best?.indexes ?? this.order(sort);
  }

  /** Works out the names' search keys now, so the first key typed does not wait for them. */
  prepare(): void {
    this.searchKeys();
  }

  private searchKeys(): readonly string[] {
    return (this.keys ??= this.products.map((product) => searchKey(product.name)));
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
