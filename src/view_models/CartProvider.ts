import { Observable } from '../core/observable';

/** The app-wide cart. */
export class CartProvider extends Observable {}
