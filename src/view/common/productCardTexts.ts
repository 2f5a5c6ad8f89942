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
  return useMemo(() => {
    const taka = filled((amount) => t('product.taka', { amount }));
    return {
      taka: remembered((amount: number) => taka(money(amount))),
      off: remembered((percent: number) => t('product.off', { percent: digits(percent) })),
      addToCart: filled((name) => t('product.addToCart', { name })),
      noImage: t('common.noImage'),
    };
  }, [t, money, digits]);
}

/**
 * A text with one value in it, translated once and then filled by joining strings: a grid
 * scrolled through thousands of products names each of them, and a translation looked up and
 * filled in for each costs far more. Where the value is not in the text exactly once, each
 * text is translated as it is asked for.
 */
export function filled(translate: (value: string) => string): (value: string) => string {
  const mark = '\u0000';
  const whole = translate(mark);
  const at = whole.indexOf(mark);
  if (at < 0 || whole.indexOf(mark, at + 1) >= 0) return translate;
  const before = whole.slice(0, at);
  const after = whole.slice(at + 1);
  return (value) => before + value + after;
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
