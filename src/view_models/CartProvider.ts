import type { JsonValue, KeyValueStore } from '@/core/storage/KeyValueStore';
import { watchStoredKey } from '@/core/storage/watchStoredKey';
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { isJsonObject } from '@/data/json';
import { Observable } from './observable';

/** Where the cart is kept in the device's key-value store. */
export const CART_KEY = 'cart.lines';

/** A cart line as stored: the product's record in the detail endpoint's form, and how many. */
export function cartToJson(lines: readonly CartItem[]): JsonValue {
  return lines.map((line) => ({
    product: {
      id: line.product.id,
      name: line.product.name ?? null,
      price: line.product.price ?? null,
      market_price: line.product.marketPrice ?? null,
      details: line.product.details ?? null,
      image: line.product.image ?? null,
    },
    quantity: line.quantity,
  }));
}

/**
 * The lines of a stored cart, read through the product record's own reader: a line that does
 * not read, or whose quantity is not a whole number of at least 1, is left out; two lines of one
 * product become one, their quantities added (as adding to the cart does).
 */
export function cartFromJson(value: unknown): CartItem[] {
  if (!Array.isArray(value)) return [];
  const lines: CartItem[] = [];
  for (const entry of value) {
    if (!isJsonObject(entry)) continue;
    const quantity = entry.quantity;
    if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1) continue;
    let product: ProductDetailsModel;
    try {
      product = ProductDetailsModel.fromJson(entry.product);
    } catch {
      continue;
    }
    mergeLine(lines, product, quantity);
  }
  return lines;
}

/**
 * The cart restored at start: the stored lines in their order, then what was added before the
 * store answered, merged by product id (quantities added; a stored line keeps its record).
 */
export function restoreCart(stored: readonly CartItem[], added: readonly CartItem[]): CartItem[] {
  const lines = stored.map((line) => ({ ...line }));
  for (const line of added) mergeLine(lines, line.product, line.quantity);
  return lines;
}

function mergeLine(lines: CartItem[], product: ProductDetailsModel, quantity: number): void {
  const line = lines.find((item) => item.product.id === product.id);
  if (line) line.quantity += quantity;
  else lines.push({ product, quantity });
}

/** One cart line: the product record it was made from and how many. */
export interface CartItem {
  readonly product: ProductDetailsModel;
  quantity: number;
}

/**
 * The app-wide cart. Lines are identified by their product's id and keep the place where they
 * were first added; each change notifies once. With a store, the cart is kept on the device:
 * restored at start (merged with anything added meanwhile), written after each change, and,
 * in a browser, taken over from another tab that changed it.
 *
 * A line whose product the products feed no longer lists (`setListedProducts`) is unavailable:
 * it stays in the cart, shown as such, and counts nothing in the total.
 */
export class CartProvider extends Observable {
  private readonly lines: CartItem[] = [];
  private listed?: ReadonlySet<number>;
  private readonly stopWatching: () => void = () => undefined;
  /** Resolves once the stored cart has been read (at once without a store). */
  readonly restored: Promise<void>;

  constructor(private readonly store?: KeyValueStore) {
    super();
    if (!store) {
      this.restored = Promise.resolve();
      return;
    }
    this.restored = store.get(CART_KEY).then(
      (value) => {
        const merged = restoreCart(cartFromJson(value), this.lines);
        this.lines.splice(0, this.lines.length, ...merged);
        if (merged.length > 0) this.changed();
      },
      () => undefined,
    );
    this.stopWatching = watchStoredKey(CART_KEY, (value) => {
      this.lines.splice(0, this.lines.length, ...cartFromJson(value));
      this.notify();
    });
  }

  /** The ids the products feed lists now; lines of other products are unavailable. */
  setListedProducts(ids: ReadonlySet<number> | undefined): void {
    this.listed = ids;
    this.notify();
  }

  /** Whether the line's product is still sold (true until the products feed is known). */
  isAvailable(line: Readonly<CartItem>): boolean {
    return this.listed === undefined || this.listed.has(line.product.id);
  }

  /** The lines that can be bought now. */
  get availableItems(): readonly Readonly<CartItem>[] {
    return this.lines.filter((line) => this.isAvailable(line));
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  /** Notifies and keeps the cart on the device. */
  private changed(): void {
    this.notify();
    void this.store?.set(CART_KEY, cartToJson(this.lines)).catch(() => undefined);
  }

  get items(): readonly Readonly<CartItem>[] {
    return this.lines;
  }

  /**
   * Adds to the line of the same product id, or appends a new line. An existing line keeps
   * the record it was made with, so a changed price or name does not reach it.
   */
  addToCart(product: ProductDetailsModel, quantity: number): void {
    const line = this.lines.find((item) => item.product.id === product.id);
    if (line) line.quantity += quantity;
    else this.lines.push({ product, quantity });
    this.changed();
  }

  /** Sets the quantity of a product's line; a product that is not in the cart changes nothing. */
  updateQuantity(productId: number, quantity: number): void {
    const line = this.lines.find((item) => item.product.id === productId);
    if (!line) return;
    line.quantity = quantity;
    this.changed();
  }

  /** Removes the product's lines; notifies even when there were none. */
  removeFromCart(productId: number): void {
    const kept = this.lines.filter((item) => item.product.id !== productId);
    this.lines.splice(0, this.lines.length, ...kept);
    this.changed();
  }

  /**
   * Takes out what an order paid for, once it has been recorded: each paid line's quantity
   * comes off its product's line, which goes when nothing is left. What was added while the
   * payment ran stays in the cart.
   */
  removeOrdered(paid: readonly { readonly productId: number; readonly quantity: number }[]): void {
    for (const { productId, quantity } of paid) {
      const line = this.lines.find((item) => item.product.id === productId);
      if (line) line.quantity -= quantity;
    }
    const kept = this.lines.filter((item) => item.quantity > 0);
    this.lines.splice(0, this.lines.length, ...kept);
    this.changed();
  }

  /** The unrounded total of the available lines; a product without a price counts as 0. */
  get totalPrice(): number {
    let total = 0.0;
    for (const line of this.availableItems) total += line.product.unitPrice * line.quantity;
    return total;
  }
}
