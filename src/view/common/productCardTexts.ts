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
      addToCart: (name: string) => t('product.addToCart', { name }),
      noImage: t('common.noImage'),
    }),
    [t, money, digits],
  );
}

/** The card's discount badge ("15% OFF"); none for a discount that rounds to nothing. */
export function discountBadge(product: ProductModel, texts: ProductCardTexts): string | undefined {
  const percent = discountPercent(product.price, product.marketPrice);
  return percent === undefined || percent === 0 ? undefined : texts.off(percent);
}

/** The struck-through reference price: only below a real (positive) market price. */
export function showsMarketPrice(product: ProductModel): boolean {
  return product.price < product.marketPrice && product.marketPrice > 0;
}

/** Keeps the last few hundred texts made: a catalog repeats its prices and discounts. */
function remembered(make: (value: number) => string): (value: number) => string {
  const texts = new Map<number, string>();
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
