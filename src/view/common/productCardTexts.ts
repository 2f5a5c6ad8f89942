import { useMemo } from 'react';

import { discountPercent } from '@/lib/money';
import type { ProductModel } from '@/data/models/ProductModel';
import { useTexts } from '@/view_models/language';

/** What a product card says, in the language shown; made once per grid, not once per card. */
export interface ProductCardTexts {
  /** "৳ 1500.00" in the language shown. */
  readonly taka: (amount: number) => string;
  /** "15% OFF" in the language shown. */
  readonly off: (percent: number) => string;
  readonly addToCart: (name: string) => string;
  /** The name of the box shown in place of a picture that cannot be loaded. */
  readonly noImage: string;
}

export function useProductCardTexts(): ProductCardTexts {
  const { t, money, digits } = useTexts();
  return useMemo(
    () => ({
      taka: remembered((amount: number) => t('product.taka', { amount: money(amount) })),
      off: remembered((percent: number) => t('product.off', { percent: digits(percent) })),
      addToCart: remembered((name: string) => t('product.addToCart', { name })),
      noImage: t('common.noImage'),
    }),
    [t, money, digits],
  );
}

/** The card's discount badge ("15% OFF"); none for a discount that rounds to nothing. */
export function discountBadge(product: ProductModel, texts: ProductCardTexts): string | undefined {
  const percent = badgePercent(product);
  return percent === undefined ? undefined : texts.off(percent);
}

/** Each product's badge percent, worked out once: a card is drawn again with every search. */
const badgePercents = new WeakMap<ProductModel, number | null>();

function badgePercent(product: ProductModel): number | undefined {
  let percent = badgePercents.get(product);
  if (percent === undefined) {
    const exact = discountPercent(product.price, product.marketPrice);
    percent = exact === undefined || exact === 0 ? null : exact;
    badgePercents.set(product, percent);
  }
  return percent ?? undefined;
}

/** The struck-through reference price: only below a real (positive) market price. */
export function showsMarketPrice(product: ProductModel): boolean {
  return product.price < product.marketPrice && product.marketPrice > 0;
}

/**
 * Keeps the last few hundred texts made: a catalog repeats its prices and discounts, and a
 * search taken back or a grid scrolled back shows the same names again.
 */
function remembered<Value>(make: (value: Value) => string): (value: Value) => string {
  const texts = new Map<Value, string>();
  return (value) => {
    let text = texts.get(value);
    if (text === undefined) {
      if (texts.size >= 500) texts.clear();
      text = make(value);
      texts.set(value, text);
    }
    return text;
  };
}
