import { useCallback } from 'react';

import { useAppState } from '../../app/AppState';
import { useAppNavigation } from '../../app/navigation';
import { BRAND } from '../../app/themes/colors';
import type { ProductDetailsModel } from '../../data/models/ProductDetailsModel';
import { showSnackBar } from './SnackBar';

/**
 * Adds a quantity of a product to the app-wide cart and confirms it for 2 seconds on the brand
 * colour, with "View Cart" opening the cart on top. The product details screen and the product
 * cards of the home screen and the products screen all add this way.
 */
export function useAddToCart(): (product: ProductDetailsModel, quantity: number) => void {
  const { cart } = useAppState();
  const navigation = useAppNavigation();
  return useCallback(
    (product, quantity) => {
      cart.addToCart(product, quantity);
      showSnackBar(`Added ${quantity} x ${product.name ?? 'this product'} to cart!`, {
        durationMs: 2000,
        backgroundColor: BRAND,
        textColor: '#FFFFFF',
        actionColor: '#FFFFFF',
        action: { label: 'View Cart', onPress: () => navigation.push('/cart') },
      });
    },
    [cart, navigation],
  );
}
