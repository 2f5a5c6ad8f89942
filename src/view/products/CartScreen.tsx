/*
 * Draws the app-wide cart and passes each press on a line back to it as a change of quantity or a
 * removal. The cart holds the state; the line, quantity and checkout components below only show
 * what they are given and call back. Beside this, the screen loads the products feed and tells the
 * cart which product ids are listed, and the cart then answers per line whether it is available.
 * An empty cart gets a page leading to the products, any other a list with the total and the
 * checkout button.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton, Tooltip } from 'react-native-paper';

import { useAppState } from '@/view_models/AppState';
import { useAppNavigation } from '@/navigation/navigation';
import { useEffect } from 'react';

import { openContentCache } from '@/core/storage/openContentCache';
import { useObservable, useScreenModel } from '@/view_models/observable';
import { ProductViewModel } from '@/view_models/ProductViewModel';
import type { CartItem } from '@/view_models/CartProvider';
import { NetworkImage } from '@/view/common/NetworkImage';
import { ScreenTopBar } from '@/view/common/ScreenTopBar';
import { MainLayout } from '@/view/layouts/MainLayout';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** The app-wide cart's lines, their quantities and total, and the way to checkout. */
export function CartScreen() {
  const cart = useObservable(useAppState().cart);
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const items = cart.items;
  // The products feed (the saved copy first) tells which lines are still sold.
  const products = useScreenModel(
    () => new ProductViewModel(undefined, undefined, openContentCache()),
  );
  // The model comes from useScreenModel, and the load starts after the first draw, so the lines
  // are on screen before the feed has answered.
  useEffect(() => {
    void products.loadProducts();
  }, [products]);
  const listed = products.items;
  // Until the feed has settled or a saved copy is showing, an empty list means only "not loaded
  // yet". Passing it on then would tell the cart that nothing is sold.
  const known = products.hasSettled || products.showingSaved;
  useEffect(() => {
    // An empty list counts only if the load did not fail. A saved copy of 20 products is used even
    // when the refresh fails; a failed load with no products leaves the cart's earlier knowledge
    // alone; a load that succeeds with no products passes on an empty set.
    if (known && (listed.length > 0 || products.loadFailure === undefined)) {
      // Only the ids are handed over, as a set, so repeated products in the feed collapse into
      // one. The cart is changed in an effect and not while drawing, since other components may be
      // showing it too.
      cart.setListedProducts(new Set(listed.map((product) => product.id)));
    }
  }, [cart, known, listed, products.loadFailure]);
  // The list redraws its rows only when one of its props changes, so the cart's revision goes in
  // as extraData: a change made inside the same items array still reaches the rows. Rows are keyed
  // by product id, which therefore has to be unique among the lines.
  return (
    <MainLayout
      backgroundColor={colors.background}
      customTopBar={
        <ScreenTopBar title={t('cart.title')} tone="light" centerTitle titleStyle={styles.title} />
      }
      body={
        items.length === 0 ? (
          <EmptyCart onShop={() => navigation.reset('/products')} />
        ) : (
          <View style={styles.filled}>
            <FlatList
              data={items}
              extraData={cart.getRevision()}
              keyExtractor={(item) => String(item.product.id)}
              contentContainerStyle={styles.list}
              renderItem={({ item }) => (
                <CartLine
                  item={item}
                  available={cart.isAvailable(item)}
                  onDecrement={() => {
                    // The lower bound is kept here: a press at 2 sets 1, a press at 1 does
                    // nothing. Taking a line out is left to the remove button, so repeated presses
                    // on minus cannot lose it.
                    if (item.quantity > 1) cart.updateQuantity(item.product.id, item.quantity - 1);
                  }}
                  onIncrement={() => cart.updateQuantity(item.product.id, item.quantity + 1)}
                  onRemove={() => cart.removeFromCart(item.product.id)}
                />
              )}
            />
            <CheckoutPanel
              total={cart.totalPrice}
              onCheckout={() => navigation.push('/checkout')}
            />
          </View>
        )
      }
    />
  );
}

/**
 * Shown in place of both the list and the checkout panel, so an empty cart offers no way to pay.
 * The shop button resets the navigation to the products, leaving no cart to come back to.
 */
function EmptyCart({ onShop }: { onShop: () => void }) {
  const { t } = useTexts();
  return (
    <View style={styles.empty}>
      <MaterialIcons name="shopping-cart" size={100} color={colors.iconFaint} />
      <Text style={styles.emptyTitle}>{t('cart.empty')}</Text>
      <Text style={styles.emptyText}>{t('cart.emptyText')}</Text>
      <Button
        mode="contained"
        buttonColor={colors.brand}
        textColor={colors.onBrand}
        onPress={onShop}
        style={styles.shopButton}
        contentStyle={styles.shopButtonContent}
        accessibilityLabel={t('cart.shop')}
      >
        {t('cart.shop')}
      </Button>
    </View>
  );
}

interface CartLineProps {
  readonly item: Readonly<CartItem>;
  /** Whether the product is still sold; an unavailable line counts nothing in the total. */
  readonly available: boolean;
  /**
   * The callbacks carry no arguments: CartScreen has already bound them to this line's product and
   * quantity.
   */
  readonly onDecrement: () => void;
  readonly onIncrement: () => void;
  readonly onRemove: () => void;
}

/**
 * The amount shown is the price of one unit, whatever the quantity; only the panel below the list
 * shows a sum. An unavailable line gains a notice but keeps its quantity and remove buttons. A
 * product without a name is drawn with an empty one, which also goes into the labels of the
 * quantity buttons.
 */
function CartLine({ item, available, onDecrement, onIncrement, onRemove }: CartLineProps) {
  const { product } = item;
  const { t, money } = useTexts();
  return (
    <View style={styles.card}>
      <Thumbnail image={product.image} />
      <View style={styles.lineInfo}>
        <Text style={styles.lineName} numberOfLines={2}>
          {product.name ?? ''}
        </Text>
        <Text style={styles.linePrice}>
          {t('cart.amount', { amount: money(product.unitPrice) })}
        </Text>
        {available ? null : <Text style={styles.unavailable}>{t('cart.unavailable')}</Text>}
        <View style={styles.lineActions}>
          <QuantitySelector
            quantity={item.quantity}
            name={product.name ?? ''}
            onDecrement={onDecrement}
            onIncrement={onIncrement}
          />
          <Tooltip title={t('cart.remove')}>
            <IconButton
              icon={() => <MaterialIcons name="delete" size={24} color={colors.danger} />}
              accessibilityLabel={t('cart.remove')}
              onPress={onRemove}
            />
          </Tooltip>
        </View>
      </View>
    </View>
  );
}

function Thumbnail({ image }: { image?: string }) {
  // A missing address and an empty one are treated alike, and no image is requested. The
  // placeholder has the same 80 by 80 box as a picture, so the line's layout does not shift.
  if (!image) {
    return (
      <View style={[styles.thumb, styles.thumbEmpty]}>
        <MaterialIcons name="image" size={32} color={colors.textMuted} />
      </View>
    );
  }
  // An address that is given but cannot be shown falls back to a different icon on a darker box,
  // which keeps "has no picture" apart from "picture failed".
  return (
    <NetworkImage
      uri={image}
      style={styles.thumb}
      transitionMs={150}
      fallback={
        <View style={[styles.thumb, styles.thumbFailed]}>
          <MaterialIcons name="image-not-supported" size={32} color={colors.onBrand} />
        </View>
      }
    />
  );
}

interface QuantitySelectorProps {
  readonly quantity: number;
  /**
   * Used only in the accessibility labels, so that the buttons of different lines can be told
   * apart by a screen reader; it is not drawn here.
   */
  readonly name: string;
  readonly onDecrement: () => void;
  readonly onIncrement: () => void;
}

/**
 * Holds no count of its own: the number changes once the cart has changed and the line is drawn
 * again. The minus button stays enabled at 1, as the lower bound is applied by CartScreen's
 * callback. The quantity goes through digits() for both the text and its label, so the two agree
 * in either form.
 */
function QuantitySelector({ quantity, name, onDecrement, onIncrement }: QuantitySelectorProps) {
  const { t, digits } = useTexts();
  return (
    <View style={styles.selector}>
      <IconButton
        icon={() => <MaterialIcons name="remove" size={18} color={colors.text} />}
        size={16}
        style={styles.selectorButton}
        accessibilityLabel={t('cart.decrease', { name })}
        onPress={onDecrement}
      />
      <Text
        style={styles.selectorQuantity}
        accessibilityLabel={t('cart.quantityOf', { name, quantity: digits(quantity) })}
      >
        {digits(quantity)}
      </Text>
      <IconButton
        icon={() => <MaterialIcons name="add" size={18} color={colors.text} />}
        size={16}
        style={styles.selectorButton}
        accessibilityLabel={t('cart.increase', { name })}
        onPress={onIncrement}
      />
    </View>
  );
}

/**
 * The total arrives already summed by the cart and is only formatted here. The panel sits beside
 * the list and not inside it, so it stays in view while the lines scroll.
 */
function CheckoutPanel({ total, onCheckout }: { total: number; onCheckout: () => void }) {
  const { t, money } = useTexts();
  return (
    <View style={styles.panel}>
      <View>
        <Text style={styles.totalLabel}>{t('cart.total')}</Text>
        <Text style={styles.total}>{t('cart.amount', { amount: money(total) })}</Text>
      </View>
      <Button
        mode="contained"
        buttonColor={colors.success}
        textColor={colors.onBrand}
        onPress={onCheckout}
        contentStyle={styles.checkoutContent}
        labelStyle={styles.checkoutLabel}
        accessibilityLabel={t('cart.checkout')}
      >
        {t('cart.checkout')}
      </Button>
    </View>
  );
}

/**
 * The wrapping of a card follows from its widths: picture 80, gap 12 and text basis 140 need 232,
 * and the card's and the list's padding add 24 and 32. Below a screen width of about 288 the text
 * therefore moves under the picture. The quantity's minimum width of 28 keeps the plus button in
 * place when the number goes from one digit to two.
 */
const styles = StyleSheet.create({
  unavailable: { color: colors.danger, fontSize: 12, marginTop: 2 },
  title: { fontWeight: 'bold' },
  filled: { flex: 1 },
  list: { padding: 16, gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { marginTop: 16, fontSize: 22, fontWeight: 'bold', color: colors.textMuted },
  emptyText: { marginTop: 8, fontSize: 15, color: colors.textMuted, textAlign: 'center' },
  shopButton: { marginTop: 24, borderRadius: 24 },
  shopButtonContent: { paddingHorizontal: 16, height: 48 },
  // On a narrow (or zoomed) screen the line's text and controls go under the picture, and the
  // checkout button under the total, instead of leaving the screen.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: 12,
    padding: 12,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  thumb: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  thumbEmpty: {
    backgroundColor: colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbFailed: {
    backgroundColor: colors.iconFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineInfo: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    justifyContent: 'space-between',
  },
  lineName: { fontSize: 16, fontWeight: '600', color: colors.text },
  linePrice: { fontSize: 15, fontWeight: 'bold', color: colors.success, marginTop: 2 },
  lineActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 8,
  },
  selectorButton: { margin: 0 },
  selectorQuantity: { minWidth: 28, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 12,
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -3 },
    elevation: 10,
  },
  totalLabel: { fontSize: 15, color: colors.textMuted },
  total: { fontSize: 24, fontWeight: 'bold', color: colors.success },
  checkoutContent: { height: 48, paddingHorizontal: 20 },
  checkoutLabel: { fontSize: 16, fontWeight: 'bold' },
});
