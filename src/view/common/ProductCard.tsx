import MaterialIcons from './AppIcons';
import { memo, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { discountPercent } from '@/lib/money';
import type { Scale } from '@/lib/scale';
import type { ProductModel } from '@/data/models/ProductModel';
import { useNativeDriver } from './animation';
import { prefetchPiece } from './lazyPiece';
import { NetworkImage } from './NetworkImage';
import { renderHtml } from './renderHtml';
import { useScaledStyles } from './useScaledStyles';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

const CLIPPED_RIPPLE_MS = 200;

interface ProductCardProps {
  readonly product: ProductModel;
  /** The card's size: one cell of the product grid. */
  readonly width: number;
  readonly height: number;
  readonly onPress: (product: ProductModel) => void;
  /** The round cart button; without an action it only shows its press feedback. */
  readonly onAddToCart?: (product: ProductModel) => void;
  /** A ripple clipped to the rounded corners, over 200 ms (the products screen). */
  readonly clippedRipple?: boolean;
}

/** The product card of the home grid and the products screen. */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  height,
  onPress,
  onAddToCart,
  clippedRipple = false,
}: ProductCardProps) {
  const styles = useScaledStyles(makeStyles);
  const { t, money, digits } = useTexts();
  const percent = discountPercent(product.price, product.marketPrice);
  const discount = percent === undefined ? '' : t('product.off', { percent: digits(percent) });
  const ripple = useRipple(clippedRipple, width, height);
  // The card's amounts: "৳ 1500.00".
  const price = t('product.taka', { amount: money(product.price) });
  const marketPrice = showsMarketPrice(product)
    ? t('product.taka', { amount: money(product.marketPrice) })
    : undefined;
  return (
    // The card and its cart button are two controls side by side, not one inside the other.
    <View style={[styles.card, { width, height }]}>
      {/* Named by what it shows, in its order: name, price, old price, discount. */}
      <Pressable
        accessibilityRole="button"
        testID="product-card"
        onPress={() => onPress(product)}
        onPressIn={(event) => {
          // The details screen draws the description with the HTML renderer: fetch its chunk
          // as the finger goes down, beside the screen's own, not after it.
          prefetchPiece(renderHtml);
          ripple.onPressIn?.(event);
        }}
        onPressOut={ripple.onPressOut}
        android_ripple={clippedRipple ? undefined : { color: 'rgba(0, 0, 0, 0.08)' }}
        style={({ pressed }) => [styles.body, pressed && !clippedRipple && styles.pressed]}
      >
        <View style={styles.picture}>
          <NetworkImage
            uri={product.image}
            style={styles.image}
            testID="product-image"
            fallback={
              <View style={[styles.image, styles.noImage]} accessibilityLabel={t('common.noImage')}>
                <MaterialIcons name="image-not-supported" size={36} color={colors.textMuted} />
              </View>
            }
          />
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={styles.footer}>
          <View style={styles.prices}>
            <Text style={styles.price} numberOfLines={1}>
              {price}
            </Text>
            {marketPrice !== undefined ? (
              <Text style={styles.marketPrice} numberOfLines={1}>
                {marketPrice}
              </Text>
            ) : null}
          </View>
          <View style={styles.cartSpace} />
        </View>
        {discount !== '' ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{discount}</Text>
          </View>
        ) : null}
        {ripple.layer}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('product.addToCart', { name: product.name })}
        onPress={onAddToCart ? () => onAddToCart(product) : noAction}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', borderless: true }}
        style={({ pressed }) => [styles.cartButton, pressed && styles.cartPressed]}
      >
        <MaterialIcons
          name="add-shopping-cart"
          size={styles.cartIcon.fontSize}
          color={colors.onBrand}
        />
      </Pressable>
    </View>
  );
});

function noAction(): void {}

/** The struck-through reference price: only below a real (positive) market price. */
function showsMarketPrice(product: ProductModel): boolean {
  return product.price < product.marketPrice && product.marketPrice > 0;
}

/**
 * The products screen's ripple: a circle that spreads from the finger over 200 ms inside the
 * card's rounded corners, and fades when the finger lifts. The card's size is known, so nothing
 * is measured: a grid of cards mounts without a layout pass and a redraw per card.
 */
function useRipple(enabled: boolean, width: number, height: number) {
  const [spread] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const [origin, setOrigin] = useState({ x: 0, y: 0 });
  const radius = Math.hypot(width, height);
  return {
    onPressIn: enabled
      ? (event: GestureResponderEvent) => {
          setOrigin({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY });
          spread.setValue(0);
          fade.setValue(1);
          Animated.timing(spread, {
            toValue: 1,
            duration: CLIPPED_RIPPLE_MS,
            useNativeDriver,
          }).start();
        }
      : undefined,
    onPressOut: enabled
      ? () =>
          Animated.timing(fade, {
            toValue: 0,
            duration: CLIPPED_RIPPLE_MS,
            useNativeDriver,
          }).start()
      : undefined,
    layer: enabled ? (
      <Animated.View
        pointerEvents="none"
        style={[
          rippleStyles.circle,
          {
            left: origin.x - radius,
            top: origin.y - radius,
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            opacity: fade,
            transform: [{ scale: spread }],
          },
        ]}
      />
    ) : null,
  };
}

const rippleStyles = StyleSheet.create({
  circle: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});

function makeStyles(s: Scale) {
  const radius = s.r(16);
  return StyleSheet.create({
    card: {
      borderRadius: radius,
      backgroundColor: colors.surface,
      overflow: 'hidden',
      boxShadow: '0px 2px 10px rgba(0, 0, 0, 0.08)',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    body: { flex: 1 },
    pressed: { backgroundColor: colors.pressed },
    picture: { height: s.sh(0.45) / 3, width: '100%' },
    image: { width: '100%', height: '100%', borderRadius: radius },
    noImage: {
      backgroundColor: colors.placeholder,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badge: {
      position: 'absolute',
      top: s.h(10),
      right: s.w(10),
      backgroundColor: colors.danger,
      borderRadius: s.r(8),
      paddingHorizontal: s.w(8),
      paddingVertical: s.h(3),
    },
    badgeText: { color: colors.onBrand, fontWeight: 'bold', fontSize: s.sp(11) },
    name: {
      fontWeight: 'bold',
      fontSize: s.sp(12),
      lineHeight: s.sp(16),
      color: colors.text,
      marginTop: s.h(8),
      marginHorizontal: s.w(10),
    },
    footer: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'flex-end',
      justifyContent: 'space-between',
      paddingHorizontal: s.w(10),
      paddingBottom: s.h(10),
      gap: s.w(4),
    },
    prices: { flexShrink: 1 },
    price: { color: colors.success, fontWeight: 'bold', fontSize: s.sp(14) },
    marketPrice: {
      color: colors.textMuted,
      fontSize: s.sp(11),
      textDecorationLine: 'line-through',
      marginTop: 2,
    },
    cartSpace: { width: s.w(40), height: s.h(40) },
    cartButton: {
      position: 'absolute',
      right: s.w(10),
      bottom: s.h(10),
      width: s.w(40),
      height: s.h(40),
      borderRadius: Math.max(s.w(40), s.h(40)) / 2,
      backgroundColor: colors.success,
      alignItems: 'center',
      justifyContent: 'center',
    },
    cartPressed: { opacity: 0.8 },
    cartIcon: { fontSize: s.sp(20) },
  });
}
