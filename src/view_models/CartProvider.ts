import { Observable } from './observable';
import type { ProductDetailsModel } from '@/data/models/ProductDetailsModel';

/** One cart line: the product record it was made from and how many. */
export interface CartItem {
  readonly product: ProductDetailsModel;
  quantity: number;
}

/**
 * The app-wide cart, in memory for one run. Lines are identified by their product's id and
 * keep the place where they were first added; each change notifies once.
 */
export class CartProvider extends Observable {
  private readonly lines: CartItem[] = [];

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
    this.notify();
  }

  /** Sets the quantity of a product's line; a product that is not in the cart changes nothing. */
  updateQuantity(productId: number, quantity: number): void {
    const line = this.lines.find((item) => item.product.id === productId);
    if (!line) return;
    line.quantity = quantity;
    this.notify();
  }

  /** Removes the product's lines; notifies even when there were none. */
  removeFromCart(productId: number): void {
    const kept = this.lines.filter((item) => item.product.id !== productId);
    this.lines.splice(0, this.lines.length, ...kept);
    this.notify();
  }

  /** Empties the cart once an order for its contents has been recorded. */
  clear(): void {
    this.lines.splice(0, this.lines.length);
    this.notify();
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
    this.notify();
  }

  /** The unrounded total; a product without a price counts as 0. */
  get totalPrice(): number {
    let total = 0.0;
    for (const line of this.lines) total += line.product.unitPrice * line.quantity;
    return total;
  }
}
