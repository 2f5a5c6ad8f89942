import MaterialIcons from './AppIcons';
import { memo, useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import type { Scale } from '@/lib/scale';
import { useNativeDriver } from './animation';
import { prefetchPiece } from './lazyPiece';
import { NetworkImage } from './NetworkImage';
import type { ProductCardProps as CardProps, RipplePress } from './ProductCard';
import {
  discountBadge,
  showsMarketPrice,
  useProductCardTexts,
  type ProductCardTexts,
} from './productCardTexts';
import { renderHtml } from './renderHtml';
import { useScaledStyles } from './useScaledStyles';
import { colors } from '@/theme/colors';

const CLIPPED_RIPPLE_MS = 200;

/**
 * What every card of a grid shares: its styles, texts and icons, made once per grid (and per
 * screen size and language) rather than once per card. A card then only reads its product.
 */
export interface ProductCardKit extends ProductCardTexts {
  readonly styles: ReturnType<typeof makeStyles>;
  /** What a card shows in place of a picture that cannot be loaded. */
  readonly noImageBox: ReactElement;
  readonly cartIcon: ReactElement;
  /** The card's own box for a cell of this size (made once per size). */
  readonly sized: (width: number, height: number) => object;
  /** The card's body as a press shows it (the home grid's feedback: a grey body). */
  readonly bodyStyle: (state: { pressed: boolean }) => object;
  readonly cartStyle: (state: { pressed: boolean }) => object;
}

/** The kit of a grid of product cards, for the language shown and the screen's size. */
export function useProductCardKit(): ProductCardKit {
  const styles = useScaledStyles(makeStyles);
  const texts = useProductCardTexts();
  return useMemo(() => {
    const sizes = new Map<string, object>();
    const pressedBody = [styles.body, styles.pressed];
    const pressedCart = [styles.cartButton, styles.cartPressed];
    return {
      ...texts,
      styles,
      noImageBox: (
        <View style={[styles.picture, styles.noImage]} accessibilityLabel={texts.noImage}>
          <MaterialIcons name="image-not-supported" size={36} color={colors.textMuted} />
        </View>
      ),
      cartIcon: (
        <MaterialIcons
          name="add-shopping-cart"
          size={styles.cartIcon.fontSize}
          color={colors.onBrand}
        />
      ),
      sized: (width: number, height: number) => {
        const key = `${width}x${height}`;
        let sized = sizes.get(key);
        if (!sized) {
          sized = [styles.card, StyleSheet.create({ box: { width, height } }).box];
          sizes.set(key, sized);
        }
        return sized;
      },
      bodyStyle: ({ pressed }: { pressed: boolean }) => (pressed ? pressedBody : styles.body),
      cartStyle: ({ pressed }: { pressed: boolean }) => (pressed ? pressedCart : styles.cartButton),
    };
  }, [styles, texts]);
}

type ProductCardProps = CardProps<ProductCardKit>;

/**
 * The product card of the home grid and the products screen. A grid builds dozens of these as
 * it scrolls, so a card is only what it shows: the ripple's layer is made on its first press.
 */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  height,
  onPress,
  onAddToCart,
  clippedRipple = false,
  kit,
}: ProductCardProps) {
  const { styles } = kit;
  const [press, setPress] = useState<RipplePress | null>(null);
  const discount = discountBadge(product, kit);
  return (
    // The card and its cart button are two controls side by side, not one inside the other.
    <View style={kit.sized(width, height)}>
      {/* Named by what it shows, in its order: name, price, old price, discount. */}
      <Pressable
        accessibilityRole="button"
        testID="product-card"
        onPress={() => onPress(product)}
        onPressIn={(event: GestureResponderEvent) => {
          // The details screen draws the description with the HTML renderer: fetch its chunk
          // as the finger goes down, beside the screen's own, not after it.
          prefetchPiece(renderHtml);
          if (clippedRipple) {
            const { locationX, locationY } = event.nativeEvent;
            setPress({ x: locationX, y: locationY, at: event.timeStamp, down: true });
          }
        }}
        onPressOut={
          clippedRipple ? () => setPress((last) => last && { ...last, down: false }) : undefined
        }
        android_ripple={clippedRipple ? undefined : GREY_RIPPLE}
        style={clippedRipple ? styles.body : kit.bodyStyle}
      >
        <NetworkImage
          uri={product.image}
          style={styles.picture}
          testID="product-image"
          fallback={kit.noImageBox}
        />
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <View style={styles.footer}>
          <View style={styles.prices}>
            <Text style={styles.price} numberOfLines={1}>
              {kit.taka(product.price)}
            </Text>
            {showsMarketPrice(product) ? (
              <Text style={styles.marketPrice} numberOfLines={1}>
                {kit.taka(product.marketPrice)}
              </Text>
            ) : null}
          </View>
        </View>
        {discount !== undefined ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{discount}</Text>
          </View>
        ) : null}
        {press ? <Ripple press={press} radius={Math.hypot(width, height)} /> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={kit.addToCart(product.name)}
        onPress={onAddToCart ? () => onAddToCart(product) : noAction}
        android_ripple={WHITE_RIPPLE}
        style={kit.cartStyle}
      >
        {kit.cartIcon}
      </Pressable>
    </View>
  );
});

const GREY_RIPPLE = { color: 'rgba(0, 0, 0, 0.08)' };
const WHITE_RIPPLE = { color: 'rgba(255, 255, 255, 0.3)', borderless: true };

function noAction(): void {}

/**
 * The products screen's ripple: a circle that spreads from the finger over 200 ms inside the
 * card's rounded corners, and fades when the finger lifts. The card's size is known, so nothing
 * is measured.
 */
function Ripple({ press, radius }: { press: RipplePress; radius: number }) {
  const [spread] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => {
    spread.setValue(0);
    fade.setValue(1);
    Animated.timing(spread, { toValue: 1, duration: CLIPPED_RIPPLE_MS, useNativeDriver }).start();
  }, [press.at, spread, fade]);
  useLayoutEffect(() => {
    if (!press.down)
      Animated.timing(fade, { toValue: 0, duration: CLIPPED_RIPPLE_MS, useNativeDriver }).start();
  }, [press.down, press.at, fade]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        rippleStyles.circle,
        {
          left: press.x - radius,
          top: press.y - radius,
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          opacity: fade,
          transform: [{ scale: spread }],
        },
      ]}
    />
  );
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
    picture: { height: s.sh(0.45) / 3, width: '100%', borderRadius: radius },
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
    },
    // Beside the cart button, which lies over the footer's right end.
    prices: { flexShrink: 1, marginRight: s.w(40) + s.w(4) },
    price: { color: colors.success, fontWeight: 'bold', fontSize: s.sp(14) },
    marketPrice: {
      color: colors.textMuted,
      fontSize: s.sp(11),
      textDecorationLine: 'line-through',
      marginTop: 2,
    },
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
