/*
 * Shows one product, from its route id to the add-to-cart button. The id is checked first, then a
 * component keyed by it creates a view model, starts the fetch and draws whatever that model
 * holds: a spinner, a failure with a retry, a plain message or the product page. The model owns
 * the quantity: taps in the product's info call back into it, and the new number sets the prices
 * in the info and the total in the bottom bar. The hooks run before the early return for a product
 * not yet there, so their order is the same in both states.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Spinner } from '@/view/common/Spinner';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenTitle } from '@/navigation/screenTitle';
import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { useScreenModel } from '@/view_models/observable';
import type { ProductDetailsModel } from '@/data/models/ProductDetailsModel';
import { ProductDetailsViewModel } from '@/view_models/ProductDetailsViewModel';
import { useAddToCart } from '@/view/common/addToCart';
import { discountBadge, useProductCardTexts } from '@/view/common/productCardTexts';
import { HtmlContent } from '@/view/common/HtmlContent';
import { prefetchPiece } from '@/view/common/lazyPiece';
import { renderHtml } from '@/view/common/renderHtml';
import { defaultBackgroundPng } from '@/view/common/images';
import { NetworkImage } from '@/view/common/NetworkImage';
import { MainLayout } from '@/view/layouts/MainLayout';
import { NotFoundScreen } from '@/view/main_screen/NotFoundScreen';
import { colors } from '@/theme/colors';
import { openContentCache } from '@/core/storage/openContentCache';
import { FailureView } from '@/view/common/FailureView';
import { useFeedScreen } from '@/view/common/useFeedScreen';
import { useTexts } from '@/view_models/language';

/**
 * The picture, the gradients and the fallback are laid absolutely over the header and give it no
 * height of their own; without this number it would collapse.
 */
const HEADER_HEIGHT = 300;

/** Opened with the product's numeric id; a web address without a whole-number id finds nothing. */
export function ProductDetailsScreen() {
  // Params may be absent altogether; the optional access turns that into undefined, which the next
  // check refuses.
  const productId = useRouteParams<'ProductDetailsScreen'>()?.productId;
  // Text such as '3' fails the type test; 2.5, NaN and numbers past 2^53 - 1 fail the integer
  // test. Zero and negative whole numbers pass and are left to the fetch. Returning here means no
  // view model is built for a refused id.
  if (typeof productId !== 'number' || !Number.isSafeInteger(productId)) return <NotFoundScreen />;
  // The key makes a change of id mount a fresh component, so the quantity and the loaded record of
  // one product can't carry over to the next.
  return <ProductDetails key={productId} productId={productId} />;
}

/**
 * Expects an id already checked by its caller. Any hook added here has to stand above the
 * `!product` return, or the number of hooks would change when the product arrives and React would
 * throw.
 */
function ProductDetails({ productId }: { productId: number }) {
  // Opened from an address rather than a card, the renderer of the description is fetched
  // beside the product's record, not after it.
  useEffect(() => prefetchPiece(renderHtml), []);
  // The first function builds the model for this id, with the content cache as its fourth
  // argument; the second starts the load. The promise is dropped with `void`, as the outcome is
  // read from the model's `product`, `isLoading` and `loadFailure`.
  const model = useScreenModel(
    () => new ProductDetailsViewModel(productId, undefined, undefined, openContentCache()),
    (details) => void details.fetchProductDetails(),
  );
  // Used by the loaded page alone: its notice, its refresh control and the refresh handed to the
  // layout. The states without a product offer the retry button instead.
  const screen = useFeedScreen(model, 'white');
  const addToCart = useAddToCart();
  const { t } = useTexts();

  // The name is undefined until the product is loaded, so the title is set again by the render
  // that first has it.
  useScreenTitle(model.product?.name);
  const navigation = useAppNavigation();
  // Back in every state: to where the user came from, or, opened by its address, to the shop.
  const back = () => navigation.goBackOr('/products');

  // Held in a const so that the check below also narrows it inside `_addToCart`, which a property
  // read from the model would not allow.
  const product = model.product;
  // The product is tested before loading and failure, so a refresh that runs or fails while the
  // model still holds one leaves the page up. Within this branch loading comes before failure: a
  // retry shows the spinner even if the last failure is still set. The message is what remains
  // when neither applies.
  if (!product) {
    // Loading, failed or trying again: inside the page frame, whose header and tabs lead away.
    return (
      <MainLayout
        backgroundColor={colors.surface}
        onBack={back}
        body={
          model.isLoading ? (
            <View style={styles.plain}>
              <Spinner color={colors.brand} size="large" accessibilityLabel={t('common.loading')} />
            </View>
          ) : model.loadFailure !== undefined ? (
            <View style={styles.plain}>
              <FailureView failure={model.loadFailure} onRetry={() => void model.reload()} />
            </View>
          ) : (
            <PlainMessage text={t('details.noData')} />
          )
        }
      />
    );
  }

  // Made anew on each render, so it adds the quantity that the bar's total was worked out from.
  const _addToCart = () => addToCart(product, model.quantity);

  // The bar's amount and the price in the info are both unit price times quantity and must stay
  // the same sum: 1500.50 at quantity 2 gives 3001 in both places.
  return (
    <MainLayout
      backgroundColor={colors.surface}
      onBack={back}
      bottomNavigation={false}
      customBottomBar={
        <TotalBar amount={product.unitPrice * model.quantity} onAddToCart={_addToCart} />
      }
      refresh={{ onRefresh: screen.refresh, refreshing: screen.refreshing }}
      body={
        <View style={styles.fill}>
          {screen.savedNotice}
          <ScrollView
            alwaysBounceVertical
            contentContainerStyle={styles.scroll}
            refreshControl={screen.refreshControl}
          >
            <PictureHeader image={product.image} />
            <ProductInfo
              product={product}
              quantity={model.quantity}
              onIncrement={() => model.incrementQuantity()}
              onDecrement={() => model.decrementQuantity()}
            />
          </ScrollView>
        </View>
      }
    />
  );
}

function PlainMessage({ text }: { text: string }) {
  return (
    <View style={styles.plain}>
      <Text style={styles.plainText}>{text}</Text>
    </View>
  );
}

/**
 * A missing or empty image gets the coloured gradient and no request; an address goes to
 * NetworkImage along with a bundled picture as its fallback. The dark gradient comes last so that
 * it lies over either one: clear down to half the height, then darkening to 0.9 at the bottom
 * edge, about 0.45 at three quarters.
 */
function PictureHeader({ image }: { image?: string }) {
  const { t } = useTexts();
  return (
    <View style={styles.header}>
      {image ? (
        <NetworkImage
          uri={image}
          style={StyleSheet.absoluteFill}
          transitionMs={200}
          accessibilityLabel={t('details.picture')}
          fallback={
            <Image
              source={defaultBackgroundPng}
              contentFit="cover"
              accessibilityLabel=""
              style={[StyleSheet.absoluteFill, styles.fallbackPicture]}
            />
          }
        />
      ) : (
        <LinearGradient
          colors={colors.productGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      )}
      <LinearGradient
        colors={['transparent', 'transparent', 'rgba(0, 0, 0, 0.9)']}
        locations={[0, 0.5, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
}

/**
 * The quantity is read-only here; the two callbacks ask the model to change it, and the new value
 * comes back as a prop.
 */
interface ProductInfoProps {
  readonly product: ProductDetailsModel;
  readonly quantity: number;
  readonly onIncrement: () => void;
  readonly onDecrement: () => void;
}

function ProductInfo({ product, quantity, onIncrement, onDecrement }: ProductInfoProps) {
  // Both prices are per unit and are multiplied only where they are shown. The comparison is
  // strict, so equal prices show no struck-through line. With 1500.50 against 1650 at quantity 2,
  // the lines read 3001 and 3300.
  const price = product.unitPrice;
  const market = product.unitMarketPrice;
  const { t, money, digits } = useTexts();
  // The cards' badge, by the cards' rule: none for a discount that rounds to nothing.
  // One card-shaped record per product, as the cards' own (the rule remembers each one's).
  const asCard = useMemo(
    () => ({ id: product.id, name: product.name ?? '', price, marketPrice: market, image: '' }),
    [product, price, market],
  );
  // Worked out from unit prices, so it stays the same whatever the quantity: 149.50 off 1650 is
  // 9.06%, shown as 9%.
  const discount = discountBadge(asCard, useProductCardTexts());
  // Only a null or undefined description is replaced. As a string it compares by value, and the
  // styles passed beside it are one module-level object, so a quantity tap gives HtmlContent equal
  // props.
  const html = product.details ?? t('details.noDescription');
  return (
    <View style={styles.info}>
      <Text style={styles.name} accessibilityRole="header">
        {product.name ?? t('details.title')}
      </Text>
      <Text style={styles.price} testID="details-price">
        {t('details.price', { amount: money(price * quantity) })}
      </Text>
      {price < market ? (
        <Text style={styles.market}>
          {t('details.marketPrice', { amount: money(market * quantity) })}
        </Text>
      ) : null}
      {discount !== undefined ? <Text style={styles.discount}>{discount}</Text> : null}
      <View style={styles.quantityRow}>
        <Text style={styles.quantityLabel}>{t('details.quantity')}</Text>
        <View style={styles.quantityControls}>
          <IconButton
            icon={() => <MaterialIcons name="remove" size={20} color={colors.brand} />}
            mode="outlined"
            size={18}
            accessibilityLabel={t('details.decrease')}
            onPress={onDecrement}
          />
          <Text
            style={styles.quantity}
            accessibilityLabel={t('details.quantityIs', { quantity: digits(quantity) })}
          >
            {digits(quantity)}
          </Text>
          <IconButton
            icon={() => <MaterialIcons name="add" size={20} color={colors.brand} />}
            mode="outlined"
            size={18}
            accessibilityLabel={t('details.increase')}
            onPress={onIncrement}
          />
        </View>
      </View>
      {/* Drawn again only when the text changes, not per quantity tap. */}
      <HtmlContent
        html={html}
        horizontalInset={32}
        tagsStyles={DESCRIPTION_STYLES}
        testID="details-description"
      />
    </View>
  );
}

/** The description's body style; every other element keeps the renderer's defaults. */
const DESCRIPTION_STYLES = {
  body: {
    fontSize: 16,
    lineHeight: 24,
    color: 'rgba(0, 0, 0, 0.87)',
    padding: 0,
    margin: 0,
  },
};

/**
 * The bottom inset is added to both the padding and the minimum height, so the inset doesn't eat
 * into the row: with an inset of 34 the bar is at least 94 high and keeps about 60 for its
 * content.
 */
function TotalBar({ amount, onAddToCart }: { amount: number; onAddToCart: () => void }) {
  const insets = useSafeAreaInsets();
  const { t, money } = useTexts();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom, minHeight: 60 + insets.bottom }]}>
      <View style={styles.barTotal}>
        <Text style={styles.barLabel}>{t('details.totalPrice')}</Text>
        <Text style={styles.barAmount}>{t('cart.amount', { amount: money(amount) })}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('details.add')}
        onPress={onAddToCart}
        style={({ pressed }) => [styles.addButton, pressed && styles.addPressed]}
      >
        <MaterialIcons name="add-shopping-cart" size={20} color={colors.onBrand} />
        <Text style={styles.addText}>{t('details.add')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some numbers here depend on each other. The margin of 16 on both sides of `info` makes the 32
 * given to HtmlContent as its inset. In the bar, growth of 1000 against 1 hands nearly all spare
 * width to the total, so the button stays close to its basis of 160; alone on a wrapped line, its
 * growth of 1 is enough to fill the line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  plain: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
    padding: 24,
  },
  plainText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  scroll: { flexGrow: 1, paddingBottom: 24 },
  header: {
    height: HEADER_HEIGHT,
    width: '100%',
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  fallbackPicture: { backgroundColor: colors.placeholder },
  info: { margin: 16, gap: 8 },
  name: { fontSize: 24, fontWeight: 'bold', color: colors.text },
  price: { fontSize: 20, fontWeight: '600', color: colors.brand },
  market: { fontSize: 16, color: colors.textMuted, textDecorationLine: 'line-through' },
  discount: { fontSize: 16, fontWeight: '600', color: colors.success },
  quantityRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  quantityLabel: { fontSize: 16, fontWeight: '600', color: colors.text },
  quantityControls: { flexDirection: 'row', alignItems: 'center' },
  quantity: {
    minWidth: 32,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '600',
    color: colors.text,
  },
  // Too narrow for both side by side (a small or zoomed screen), the button goes under the total
  // at full width rather than squeezing the total into a column of letters.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'stretch',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  barTotal: {
    flexGrow: 1000,
    flexBasis: 'auto',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  barLabel: { fontSize: 13, color: colors.textMuted },
  barAmount: { fontSize: 20, fontWeight: 'bold', color: colors.text },
  addButton: {
    flexGrow: 1,
    flexBasis: 160,
    minHeight: 60,
    backgroundColor: colors.brand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  addPressed: { opacity: 0.85 },
  addText: { color: colors.onBrand, fontSize: 16, fontWeight: 'bold' },
});
