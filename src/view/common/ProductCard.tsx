import { ICON_FAMILY, iconGlyph } from './AppIcons';
import {
  memo,
  useMemo,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
} from 'react';

import type { Scale } from '@/lib/scale';
import type { ProductModel } from '@/data/models/ProductModel';
import { prefetchPiece } from './lazyPiece';
import { PlainImg } from './NetworkImage';
import {
  discountBadge,
  showsMarketPrice,
  useProductCardTexts,
  type ProductCardTexts,
} from './productCardTexts';
import { renderHtml } from './renderHtml';
import { usePicture } from './usePicture';
import { useScaledStyles } from './useScaledStyles';
import { colors } from '@/theme/colors';
import { addPageStyles } from '@/theme/pageStyles';

/**
 * The browser's product card: the page's own elements (two buttons, a picture and a few lines
 * of text) with their looks in one style sheet. A grid draws dozens of cards and fills them
 * anew with every key typed in the search and every screen scrolled, so a card is kept to what
 * the browser draws, without the layers of the cross-platform components. The phones' card is
 * ProductCard.native.tsx; both show and name the same things.
 */

const CLIPPED_RIPPLE_MS = 200;
const STYLE_ID = 'product-card-styles';

/**
 * Everything of the card's looks that does not follow the screen's size. A card is drawn as
 * soon as it is built: putting its drawing off until it nears the screen (`content-visibility`)
 * cost every row scrolled into view a second pass of style and layout.
 */
const CARD_CSS = `
.pc-card{position:relative;box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;
overflow:hidden;background:${colors.surface};border:1px solid ${colors.border};
box-shadow:0px 2px 10px rgba(0,0,0,0.08);font-size:14px;line-height:normal;color:${colors.text}}
.pc-body{appearance:none;margin:0;padding:0;border:0;background:transparent;font:inherit;border-radius:inherit;
color:inherit;text-align:start;cursor:pointer;position:relative;display:flex;flex-direction:column;
flex:1;min-height:0;width:100%;box-sizing:border-box;overflow:hidden;
-webkit-tap-highlight-color:transparent;touch-action:manipulation}
.pc-press:active{background:${colors.pressed}}
.pc-body:focus-visible{outline:none}
.pc-body:focus-visible::after{content:'';position:absolute;inset:0;border:2px solid ${colors.brand};
border-radius:inherit;pointer-events:none}
.pc-picture{position:relative;display:block;flex-shrink:0;width:100%;overflow:hidden}
.pc-img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.pc-no-image{display:flex;align-items:center;justify-content:center;background:${colors.placeholder}}
.pc-name{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;
font-weight:bold;color:${colors.text};overflow-wrap:break-word;white-space:pre-wrap}
.pc-footer{display:flex;flex:1;flex-direction:row;align-items:flex-end;justify-content:space-between;
box-sizing:border-box}
.pc-prices{display:flex;flex-direction:column;flex-shrink:1;min-width:0}
.pc-line{display:block;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.pc-price{color:${colors.success};font-weight:bold}
.pc-market{color:${colors.textMuted};text-decoration:line-through;margin-top:2px}
.pc-badge{position:absolute;display:block;background:${colors.danger};color:${colors.onBrand};
font-weight:bold}
.pc-cart{appearance:none;margin:0;padding:0;border:0;font:inherit;cursor:pointer;position:absolute;
display:flex;align-items:center;justify-content:center;background:${colors.success};
-webkit-tap-highlight-color:transparent;touch-action:manipulation}
.pc-cart:active{opacity:0.8}
.pc-icon{display:block;font-weight:normal;font-style:normal;
line-height:normal;white-space:pre;pointer-events:none}
.pc-no-image .pc-icon{font-size:36px;color:${colors.textMuted}}
.pc-cart:focus-visible{outline:2px solid ${colors.brand};outline-offset:2px}
.pc-ripple{position:absolute;display:block;border-radius:50%;background:rgba(0,0,0,0.08);
pointer-events:none;transform:scale(0);animation:pc-spread ${CLIPPED_RIPPLE_MS}ms forwards;
transition:opacity ${CLIPPED_RIPPLE_MS}ms}
.pc-ripple-up{opacity:0}
@keyframes pc-spread{to{transform:scale(1)}}
`;

/** The icon font, set on the element: the page's text font is set for every element by id. */
const ICON_FONT: CSSProperties = { fontFamily: ICON_FAMILY };

/** Each screen size's rules get their own class, made once per size. */
let sizesMade = 0;

/**
 * The parts of the card's looks that follow the screen's size, as rules of one class: a card
 * carries the class, not a style object for each of its parts.
 */
function makeStyles(s: Scale) {
  const radius = s.r(16);
  const cart = Math.max(s.w(40), s.h(40));
  const scaleClass = `pc-size-${++sizesMade}`;
  const at = `.${scaleClass}`;
  const css = `
${at} .pc-picture{height:${s.sh(0.45) / 3}px;border-radius:${radius}px}
${at} .pc-name{font-size:${s.sp(12)}px;line-height:${s.sp(16)}px;margin:${s.h(8)}px ${s.w(10)}px 0}
${at} .pc-footer{padding:0 ${s.w(10)}px ${s.h(10)}px}
${at} .pc-prices{margin-right:${s.w(40) + s.w(4)}px}
${at} .pc-price{font-size:${s.sp(14)}px}
${at} .pc-market{font-size:${s.sp(11)}px}
${at} .pc-badge{top:${s.h(10)}px;right:${s.w(10)}px;border-radius:${s.r(8)}px;
padding:${s.h(3)}px ${s.w(8)}px;font-size:${s.sp(11)}px}
${at} .pc-cart{right:${s.w(10)}px;bottom:${s.h(10)}px;width:${s.w(40)}px;height:${s.h(40)}px;
border-radius:${cart / 2}px}
${at} .pc-cart .pc-icon{font-size:${s.sp(20)}px;color:${colors.onBrand}}
`;
  return { radius, scaleClass, css };
}

/**
 * What every card of a grid shares: its looks, texts and icons, made once per grid (and per
 * screen size and language) rather than once per card. A card then only reads its product.
 */
export interface ProductCardKit extends ProductCardTexts {
  /** The class of the card's rules for this screen size. */
  readonly scaleClass: string;
  readonly radius: number;
  /** What a card shows in place of a picture that cannot be loaded. */
  readonly noImageBox: ReactElement;
  readonly cartIcon: ReactElement;
  /** The card's own box for a cell of this size (made once per size). */
  readonly sized: (width: number, height: number) => CSSProperties;
}

/** The kit of a grid of product cards, for the language shown and the screen's size. */
export function useProductCardKit(): ProductCardKit {
  const styles = useScaledStyles(makeStyles);
  const texts = useProductCardTexts();
  return useMemo(() => {
    addPageStyles(STYLE_ID, CARD_CSS);
    addPageStyles(`${STYLE_ID}-${styles.scaleClass}`, styles.css);
    const sizes = new Map<string, CSSProperties>();
    return {
      ...texts,
      scaleClass: styles.scaleClass,
      radius: styles.radius,
      noImageBox: (
        <span className="pc-picture pc-no-image" role="img" aria-label={texts.noImage}>
          <span className="pc-icon" style={ICON_FONT} aria-hidden>
            {iconGlyph('image-not-supported')}
          </span>
        </span>
      ),
      cartIcon: (
        <span className="pc-icon" style={ICON_FONT} aria-hidden>
          {iconGlyph('add-shopping-cart')}
        </span>
      ),
      sized: (width: number, height: number) => {
        const key = `${width}x${height}`;
        let sized = sizes.get(key);
        if (!sized) {
          sized = { width, height, borderRadius: styles.radius };
          sizes.set(key, sized);
        }
        return sized;
      },
    };
  }, [styles, texts]);
}

/** What a card is given; the phones' card takes its own kit. */
export interface ProductCardProps<Kit = ProductCardKit> {
  readonly product: ProductModel;
  /** The card's size: one cell of the product grid. */
  readonly width: number;
  readonly height: number;
  readonly onPress: (product: ProductModel) => void;
  /** The round cart button; without an action it only shows its press feedback. */
  readonly onAddToCart?: (product: ProductModel) => void;
  /** A ripple clipped to the rounded corners, over 200 ms (the products screen). */
  readonly clippedRipple?: boolean;
  /** The grid's shared looks and texts (`useProductCardKit`). */
  readonly kit: Kit;
}

/** Where the finger went down, and whether it is still down; a new press, a new `at`. */
export interface RipplePress {
  readonly x: number;
  readonly y: number;
  readonly at: number;
  readonly down: boolean;
}

/** The details screen draws the description with the HTML renderer: its chunk is fetched as
 * the press starts, beside the screen's own, not after it. */
function fetchDetailsPiece(): void {
  prefetchPiece(renderHtml);
}

function startsPress(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ';
}

/** The product card of the home grid and the products screen. */
export const ProductCard = memo(function ProductCard({
  product,
  width,
  height,
  onPress,
  onAddToCart,
  clippedRipple = false,
  kit,
}: ProductCardProps) {
  const [press, setPress] = useState<RipplePress | null>(null);
  const discount = discountBadge(product, kit);
  const radius = Math.hypot(width, height);
  const lift = () => setPress((last) => last && { ...last, down: false });
  return (
    // The card and its cart button are two controls side by side, not one inside the other.
    <div className={`pc-card ${kit.scaleClass}`} style={kit.sized(width, height)}>
      {/* Named by what it shows, in its order: name, price, old price, discount. */}
      <button
        type="button"
        className={clippedRipple ? 'pc-body' : 'pc-body pc-press'}
        data-testid="product-card"
        onClick={() => onPress(product)}
        onKeyDown={(event) => {
          if (startsPress(event)) fetchDetailsPiece();
        }}
        onPointerDown={(event: PointerEvent<HTMLButtonElement>) => {
          fetchDetailsPiece();
          if (clippedRipple) {
            const box = event.currentTarget.getBoundingClientRect();
            setPress({
              x: event.clientX - box.left,
              y: event.clientY - box.top,
              at: event.timeStamp,
              down: true,
            });
          }
        }}
        onPointerUp={clippedRipple ? lift : undefined}
        onPointerCancel={clippedRipple ? lift : undefined}
        onPointerLeave={clippedRipple ? lift : undefined}
      >
        <CardPicture uri={product.image} kit={kit} />
        <span className="pc-name">{product.name}</span>
        <span className="pc-footer">
          <span className="pc-prices">
            <span className="pc-line pc-price">{kit.taka(product.price)}</span>
            {showsMarketPrice(product) ? (
              <span className="pc-line pc-market">{kit.taka(product.marketPrice)}</span>
            ) : null}
          </span>
        </span>
        {discount !== undefined ? <span className="pc-badge">{discount}</span> : null}
        {press ? (
          <span
            key={press.at}
            className={press.down ? 'pc-ripple' : 'pc-ripple pc-ripple-up'}
            style={{
              left: press.x - radius,
              top: press.y - radius,
              width: radius * 2,
              height: radius * 2,
            }}
          />
        ) : null}
      </button>
      <button
        type="button"
        className="pc-cart"
        aria-label={kit.addToCart(product.name)}
        onClick={onAddToCart ? () => onAddToCart(product) : undefined}
      >
        {kit.cartIcon}
      </button>
    </div>
  );
});

/** The card's picture, or the "no image" box when there is none or it cannot be loaded. */
function CardPicture({ uri, kit }: { uri: string; kit: ProductCardKit }) {
  const picture = usePicture(uri);
  if (!picture.shows) return kit.noImageBox;
  return (
    <span className="pc-picture" data-testid="product-image">
      <PlainImg uri={uri} onError={picture.failed} className="pc-img" />
    </span>
  );
}
