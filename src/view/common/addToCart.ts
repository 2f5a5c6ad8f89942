import { useCallback } from 'react';

import { useAppState } from '@/view_models/AppState';
import { useAppNavigation } from '@/navigation/navigation';
import { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import type { ProductModel } from '@/data/models/ProductModel';
import { showSnackBar } from './SnackBar';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * Adds a quantity of a product to the app-wide cart and confirms it for 2 seconds on the brand
 * colour, with "View Cart" opening the cart on top. The product details screen and the product
 * cards of the home screen and the products screen all add this way.
 */
export function useAddToCart(): (product: ProductDetailsModel, quantity: number) => void {
  const { cart } = useAppState();
  const navigation = useAppNavigation();
  const { t, digits } = useTexts();
  return useCallback(
    (product, quantity) => {
      cart.addToCart(product, quantity);
      const name = product.name ?? t('cart.thisProduct');
      showSnackBar(t('cart.added', { quantity: digits(quantity), name }), {
        durationMs: 2000,
        backgroundColor: colors.brand,
        textColor: colors.onBrand,
        actionColor: colors.onBrand,
        action: { label: t('cart.view'), onPress: () => navigation.push('/cart') },
      });
    },
    [cart, navigation, t, digits],
  );
}

/** A product card's product as a cart line's record; a card carries no description. */
function cartProductOf(product: ProductModel): ProductDetailsModel {
  return new ProductDetailsModel({
    id: product.id,
    name: product.name,
    price: product.price,
    marketPrice: product.marketPrice,
    image: product.image === '' ? undefined : product.image,
  });
}

/** The cart button of a product card: one of that product, confirmed as on the details screen. */
export function useAddOneToCart(): (product: ProductModel) => void {
  const addToCart = useAddToCart();
  return useCallback((product) => addToCart(cartProductOf(product), 1), [addToCart]);
}
