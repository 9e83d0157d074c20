// The product tile in the browser: what the app's card draws, built from plain elements and one
// style sheet. A long grid builds cards while it scrolls, and each react-native-web view costs a
// component of its own and a style resolution per render: here a card is some twenty elements
// with fixed classes, its picture a plain <img> whose fades are CSS transitions, nothing is
// measured and nothing is animated by script.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useFontFamily } from '../../../config/app_fonts';
import { dataTextFace } from '../../../config/line_heights';
import { BrandColors, useKivaroTheme, useThemeColors, type AppTextStyle } from '../../../config/theme';
import { formatPriceRaw } from '../../../lib/formatting';
import { AppNavigation } from '../../../core/navigation/navigation';
import { PLACEHOLDER_FADE_OUT_MS } from '../media/picture_placeholder';
import { useActiveLanguage, useT } from '../../../l10n/l10n';
import { badgeBackground, KivaroBadgeKind } from '../kit/kivaro_badge';
import {
  isUnavailable,
  LABEL_LINE,
  PRICE_LINE,
  PRICE_SIZE,
  productRoute,
  ratingAndSales,
  saleBadgeLabel,
  TITLE_LINE,
  type ProductCardProps,
} from './product_card_model';

export { isUnavailable, productRoute, ratingAndSales, saleBadgeLabel } from './product_card_model';
export type { ProductCardProps } from './product_card_model';

export const PICTURE_FADE_IN_MS = 300;

// The defaults of a react-native-web view and one-line text, then the card's own parts. The heart
// and the sale badge keep their physical corners in both reading directions; the gaps between
// texts follow the reading direction.
const SHEET = `
.kv-pc, .kv-pc div { display: flex; flex-direction: column; align-items: stretch; box-sizing: border-box; position: relative; flex-basis: auto; flex-shrink: 0; min-width: 0; min-height: 0; margin: 0; padding: 0; border: 0 solid black; }
.kv-pc { width: 100%; height: 100%; border-radius: 12px; overflow: hidden; box-shadow: 0 1px 4px 0 rgba(0, 0, 0, 0.04); }
.kv-pc div.kv-t { display: block; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; max-width: 100%; text-align: start; }
.kv-pc div.kv-tap { flex: 1 1 0%; cursor: pointer; outline-offset: -2px; }
.kv-pc .kv-off { opacity: 0.6; }
.kv-pc div.kv-pic { width: 100%; aspect-ratio: 1; overflow: hidden; }
.kv-pc div.kv-tile { position: absolute; inset: 0; align-items: center; justify-content: center; overflow: hidden; gap: 4px; transition: opacity ${PLACEHOLDER_FADE_OUT_MS}ms ease-out; }
.kv-pc div.kv-tile.kv-done { opacity: 0; }
.kv-pc .kv-ring { width: 24px; height: 24px; border-radius: 50%; border: 2px solid; border-right-color: transparent; box-sizing: border-box; }
.kv-pc .kv-seen:not(.kv-done) .kv-ring { animation: kv-turn 0.75s linear infinite; }
@keyframes kv-turn { to { transform: rotate(360deg); } }
.kv-pc img { position: absolute; inset: 0; width: 100%; height: 100%; object-fit: cover; object-position: center; opacity: 0; transition: opacity ${PICTURE_FADE_IN_MS}ms ease-in; }
.kv-pc img.kv-done { opacity: 1; }
.kv-pc div.kv-sale { position: absolute; top: 4px; left: 4px; padding: 2px 8px; border-radius: 6px; align-self: flex-start; }
.kv-pc div.kv-heart { position: absolute; top: 4px; right: 4px; width: 40px; height: 40px; border-radius: 20px; padding: 2px; background-color: rgba(0, 0, 0, 0.35); align-items: center; justify-content: center; cursor: pointer; }
.kv-pc div.kv-info { flex: 1 1 0%; padding: 6px 8px; }
.kv-pc div.kv-line { width: 100%; flex-shrink: 0; }
.kv-pc div.kv-row { flex-direction: row; align-items: center; }
.kv-pc div.kv-shrink { flex-shrink: 1; }
.kv-pc div.kv-gap6 { margin-top: 6px; }
.kv-pc div.kv-price-row { flex-direction: row; align-items: flex-end; }
.kv-pc div.kv-price { flex-shrink: 1; }
.kv-pc div.kv-compare { margin-inline-start: 4px; text-decoration: line-through; }
.kv-pc div.kv-bottom { flex: 1 1 0%; overflow: hidden; flex-wrap: wrap; align-content: flex-start; column-gap: 16px; }
.kv-pc div.kv-grow { flex: 1 1 0%; }
.kv-pc .kv-icon { font-style: normal; font-weight: normal; user-select: none; line-height: 1; }
.kv-pc .kv-ms2 { margin-inline-start: 2px; }
`;

let sheetAdded = false;
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const element = document.createElement('style');
  element.setAttribute('data-kivaro', 'product-card');
  element.textContent = SHEET;
  document.head.append(element);
}

/** A text style of the theme as CSS: line heights in pixels (a bare number would be a factor). */
function cssOf(style: Pick<AppTextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'letterSpacing' | 'lineHeight' | 'color'>): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight as CSSProperties['fontWeight'],
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight === undefined ? undefined : `${style.lineHeight}px`,
    color: style.color as string,
  };
}

/** A glyph of the icon font, as the icon component draws it. */
function Glyph({ name, size, color, testID, className }: { name: string; size: number; color: string; testID?: string; className?: string }) {
  const code = (MaterialCommunityIcons.glyphMap as Record<string, number>)[name] ?? 0x3f;
  return (
    <span
      className={className ? `kv-icon ${className}` : 'kv-icon'}
      data-testid={testID}
      aria-hidden
      style={{ fontFamily: MaterialCommunityIcons.getFontFamily(), fontSize: size, color }}
    >
      {String.fromCodePoint(code)}
    </span>
  );
}

/** A plain element acting as a button: a click, or Enter or Space while it has the focus. */
function buttonKeys(run: () => void) {
  return (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    run();
  };
}

// One watcher for every card's spinner: a tile turns its ring only while it is in the window, so
// pictures below the fold leave the page at rest.
let watcher: IntersectionObserver | null = null;
function watch(element: Element): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    element.classList.add('kv-seen');
    return () => undefined;
  }
  watcher ??= new IntersectionObserver((entries) => {
    for (const entry of entries) entry.target.classList.toggle('kv-seen', entry.isIntersecting);
  });
  watcher.observe(element);
  return () => watcher?.unobserve(element);
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * The pictures this page has loaded: the browser holds them, so a card showing one again draws it
 * at once, without the spinner and without the fades, as a picture from the image cache's memory.
 * A picture that fails is forgotten.
 */
export const loadedPictures = new Set<string>();

/**
 * The card's picture: the spinner tile until it is there, then the picture fading in and the tile
 * fading out; the error tile (a tap loads it again) when it fails, and without a tap when there is
 * no address. The square of a card always holds the tile's words, so they are not measured.
 */
const CardPicture = memo(function CardPicture({ url, testID }: { url: string | null; testID: string }) {
  const theme = useTheme();
  const t = useT();
  const fontFamily = useFontFamily();
  const [retryCount, setRetryCount] = useState(0);
  const key = `${url ?? ''}_${retryCount}`;
  // A tap after a failure always loads again, with the spinner.
  const atFirst: Phase = url && retryCount === 0 && loadedPictures.has(url) ? 'loaded' : 'loading';
  const [load, setLoad] = useState<{ key: string; phase: Phase }>(() => ({ key, phase: atFirst }));
  const phase: Phase = load.key === key ? load.phase : atFirst;
  const tileRef = useRef<HTMLDivElement>(null);
  const showing = !!url && phase !== 'failed';
  // A loaded picture's tile turns nothing: it is not watched, so Home at rest has nothing to watch.
  const spinning = showing && phase === 'loading';
  useEffect(() => (spinning && tileRef.current ? watch(tileRef.current) : undefined), [spinning, key]);

  const tile = { backgroundColor: theme.dark ? '#1A1D21' : '#F9FAFB' };
  const onTile = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  if (!showing) {
    const retry = url ? () => setRetryCount((n) => n + 1) : undefined;
    // The tile lies inside the card's tap area: its tap loads the picture and opens nothing.
    const onClick = retry
      ? (event: { stopPropagation: () => void }) => {
          event.stopPropagation();
          retry();
        }
      : undefined;
    return (
      <div
        className="kv-tile"
        style={tile}
        data-testid={`${testID}-error`}
        role={retry ? 'button' : undefined}
        tabIndex={retry ? 0 : undefined}
        aria-label={retry ? t.tapToRetry : undefined}
        onClick={onClick}
        onKeyDown={retry ? buttonKeys(retry) : undefined}
      >
        <MaterialIcons name="broken-image" size={28} color={onTile} />
        <div dir="auto" className="kv-t" style={{ fontSize: 10, color: onTile, fontFamily }} data-testid={`${testID}-error-text`}>
          {t.tapToRetry}
        </div>
      </div>
    );
  }
  const done = phase === 'loaded' ? ' kv-done' : '';
  return (
    <>
      {/* The spinner only decorates the picture's place; screen readers skip it. */}
      <div key={`placeholder-${key}`} ref={tileRef} className={`kv-tile${done}`} style={tile} data-testid={`${testID}-placeholder`} aria-hidden>
        <span className="kv-ring" style={{ borderColor: theme.colors.primary, borderRightColor: 'transparent' }} />
      </div>
      <img
        key={`picture-${key}`}
        src={url}
        // The picture is decoration beside the card's texts.
        alt=""
        draggable={false}
        decoding="async"
        className={done.trim() || undefined}
        data-testid={testID}
        onLoad={() => {
          loadedPictures.add(url);
          if (load.key !== key || load.phase !== 'loaded') setLoad({ key, phase: 'loaded' });
        }}
        onError={() => {
          console.debug(`[AppImage] FAILED: ${url}\nError: the picture could not be loaded`);
          loadedPictures.delete(url);
          setLoad({ key, phase: 'failed' });
        }}
      />
    </>
  );
});

export function ProductCard({ product, onWishlistTap, isWishlisted = false, style, testID = 'product-card' }: ProductCardProps) {
  addSheet();
  const t = useT();
  const theme = useKivaroTheme();
  const { cardBg } = useThemeColors();
  const text = theme.textStyles;
  const language = useActiveLanguage();
  const store = product.store;
  const price = formatPriceRaw(product.price);
  // The title, store name and prices are data, mostly Latin: they keep the Latin face and line in
  // Urdu, so the rows fit the height a strip gives them.
  const variant = theme.colors.onSurfaceVariant;
  const label = text.labelLarge;
  const comparePrice = product.hasSale && product.comparePrice !== undefined ? formatPriceRaw(product.comparePrice) : null;
  const sale = saleBadgeLabel(product);
  const bottom = ratingAndSales(product, t);
  const off = isUnavailable(product) ? ' kv-off' : '';
  const open = () => AppNavigation.push(productRoute(product));
  const box = StyleSheet.flatten(style) as CSSProperties | undefined;

  // The heart lies over the tap area as a sibling, not inside it: two nested buttons are
  // invalid on the web and confuse screen readers.
  return (
    <div className="kv-pc" data-testid={`${testID}-frame`} style={{ width: box?.width, height: box?.height, backgroundColor: cardBg }}>
      <div className={`kv-tap${off}`} role="button" tabIndex={0} data-testid={testID} onClick={open} onKeyDown={buttonKeys(open)}>
        <div className="kv-pic">
          <CardPicture url={product.primaryImage ?? null} testID={`${testID}-image`} />
          {sale !== null ? (
            <div className="kv-sale" data-testid={`${testID}-sale`} style={{ backgroundColor: badgeBackground(KivaroBadgeKind.sale, theme.dark) }}>
              <div dir="auto" className="kv-t" style={{ fontFamily: label.fontFamily, fontSize: 12, fontWeight: 600, color: BrandColors.red }}>
                {sale}
              </div>
            </div>
          ) : null}
        </div>
        <div className="kv-info">
          {store ? (
            <div className="kv-row kv-line" data-testid={`${testID}-store`}>
              <div dir="auto" className="kv-t kv-shrink" style={cssOf({ ...label, color: variant, ...dataTextFace(language, store.name, label.fontSize, LABEL_LINE, label.fontWeight) })}>
                {store.name}
              </div>
              {store.isVerified ? <Glyph testID={`${testID}-store-verified`} name="check-decagram" size={11} color={BrandColors.blue} className="kv-ms2" /> : null}
            </div>
          ) : null}
          <div
            dir="auto"
            className="kv-t kv-line kv-gap6"
            style={cssOf({ ...text.bodyMedium, fontWeight: '500', ...dataTextFace(language, product.title, text.bodyMedium.fontSize, TITLE_LINE, '500') })}
          >
            {product.title}
          </div>
          <div className="kv-price-row kv-line kv-gap6">
            <div
              dir="auto"
              className="kv-t kv-price"
              data-testid={`${testID}-price`}
              style={cssOf({ ...text.titleMedium, color: '#E11D48', fontWeight: '700', fontSize: PRICE_SIZE, ...dataTextFace(language, price, PRICE_SIZE, PRICE_LINE, '700') })}
            >
              {price}
            </div>
            {comparePrice !== null ? (
              <div
                dir="auto"
                className="kv-t kv-compare"
                data-testid={`${testID}-compare-price`}
                style={cssOf({ ...label, color: variant, ...dataTextFace(language, comparePrice, label.fontSize, LABEL_LINE, label.fontWeight) })}
              >
                {comparePrice}
              </div>
            ) : null}
          </div>
          {bottom ? (
            <div className="kv-bottom">
              <div className="kv-grow" />
              <div className="kv-row kv-line" data-testid={`${testID}-rating-row`}>
                {bottom.rating !== null ? (
                  <>
                    <Glyph testID={`${testID}-star`} name="star" size={11} color={BrandColors.amber} />
                    <div dir="auto" className="kv-t kv-ms2" style={cssOf({ ...label, fontWeight: '500' })}>
                      {bottom.rating}
                    </div>
                  </>
                ) : null}
                {bottom.sold !== null ? (
                  <div dir="auto" className="kv-t kv-shrink" style={cssOf({ ...label, color: variant })}>
                    {bottom.sold}
                  </div>
                ) : null}
              </div>
            </div>
          ) : null}
        </div>
      </div>
      <div
        className={`kv-heart${off}`}
        role="button"
        tabIndex={0}
        aria-label={isWishlisted ? t.removeFromWishlist : t.addToWishlist}
        aria-pressed={isWishlisted}
        data-testid={`${testID}-heart`}
        onClick={onWishlistTap}
        onKeyDown={buttonKeys(onWishlistTap)}
      >
        <Glyph testID={`${testID}-heart-icon`} name={isWishlisted ? 'heart' : 'heart-outline'} size={16} color={isWishlisted ? BrandColors.red : BrandColors.white} />
      </div>
    </div>
  );
}
