/*
 * Draws the web form of the product card with react-dom into a real page element, sends it DOM
 * events and reads back attributes and classes. The card shows its state through classes: kv-done
 * for a picture that has loaded, kv-seen for a spinner tile in the window and kv-off for a product
 * that is sold out. The set loadedPictures is shared by the cards of the module and outlives them,
 * so it is cleared before each test. Drawing twice in one test reuses the same card unless
 * something else is rendered in between.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppNavigation } from '../../../../core/navigation/navigation';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { Product } from '../../../../models/catalogue';
import type { JsonObject } from '../../../../models/json_kinds';
import { loadedPictures, ProductCard } from '../product_card.web';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

// The icon component loads its font, which needs a real browser.
jest.mock('@expo/vector-icons/MaterialIcons', () => function Icon({ name }: { name: string }) {
  // A single element per icon, so icons add little to the element count checked below.
  return <span data-icon={name} />;
});

// React reads this flag to learn that updates are wrapped in act; without it act warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The defaults include a sale, a rating and sales, so a plain product draws the full card. Stock
 * is left out, which counts as available.
 */
const product = (extra: JsonObject = {}) =>
  Product.fromJson({
    id: 'p-1',
    title: 'Red shoes',
    slug: 'red-shoes',
    price: 750,
    compare_price: 1000,
    rating: 4.5,
    total_sold: 12,
    images: [{ id: 'i1', original_url: 'https://cdn.example/red.webp' }],
    store: { id: 's-1', name: 'Lahore Shoe House', slug: 'lahore-shoes', is_verified: true },
    ...extra,
  });

let root: Root;
let host: HTMLDivElement;
let push: jest.SpyInstance;
beforeEach(() => {
  // A picture remembered from an earlier test would be shown as loaded at once and break the tests
  // that expect a spinner.
  loadedPictures.clear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, inside act, so that the card's cleanup runs while its elements and the
  // push spy are still there.
  act(() => root.unmount());
  host.remove();
  push.mockRestore();
  // The language is a setting of the whole module, so the Urdu row would otherwise carry over into
  // the tests after it.
  setActiveLanguage('en');
});

const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Renders into the same root, so a second call updates the existing card with a new product, as a
 * grid does when it reuses cards. The heart gets a fresh mock unless a test passes its own.
 */
const draw = (p: Product, wishlisted = false, onHeart = jest.fn()) =>
  act(async () => root.render(<ProductCard product={p} isWishlisted={wishlisted} onWishlistTap={onHeart} style={{ width: 180, height: 312 }} />));
const key = (element: HTMLElement, name: string) =>
  act(async () => {
    // React listens at the root element, so the key event has to bubble to be noticed.
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));
  });

// A grid builds cards while it scrolls: each is a few plain elements, without the framework's
// views (which carry inline style resolution) and without animated wrappers.
test.each([
  ['en', product(), false, ['Lahore Shoe House', 'Red shoes', 'Rs 750', 'Rs 1000', '-25%', '4.5', ' · 12 sold'], 'Add to wishlist'],
  ['ur', product({ stock: 0 }), true, ['Lahore Shoe House', 'Red shoes', 'Rs 750', '-25%', ' · 12 فروخت'], 'پسندیدہ سے ہٹائیں'],
])('the %s card draws its texts, badge and heart in a couple of dozen plain elements', async (language, p, wishlisted, texts, heartLabel) => {
  setActiveLanguage(language);
  await draw(p, wishlisted);
  const frame = byId('product-card-frame')!;
  // Spaces at the ends are cut off, so the separator dot is checked without depending on the space
  // before it.
  for (const text of texts) expect(frame.textContent).toContain(text.trim());
  // Counts what is inside the frame, not the frame itself. A new wrapper or icon on the card uses
  // up part of this limit of 26.
  expect(frame.querySelectorAll('*').length).toBeLessThanOrEqual(26);
  expect(frame.querySelector('[style*="transform"]')).toBeNull();
  // The numbers given in the style arrive on the frame as pixels, so the caller decides the card's
  // size.
  expect(frame.style.width).toBe('180px');
  expect(frame.style.height).toBe('312px');
  const heart = byId('product-card-heart')!;
  expect(heart.getAttribute('aria-label')).toBe(heartLabel);
  expect(heart.getAttribute('aria-pressed')).toBe(String(wishlisted));
  // Only a stock of 0 in these rows sets the class. The English product has no stock value, and
  // undefined === 0 is false.
  expect(byId('product-card')!.classList.contains('kv-off')).toBe(p.stock === 0);
  expect(heart.classList.contains('kv-off')).toBe(p.stock === 0);
});

test('the card opens on a click, Enter or Space; the heart runs its action alone', async () => {
  const onHeart = jest.fn();
  await draw(product(), false, onHeart);
  const card = byId('product-card')!;
  const heart = byId('product-card-heart')!;
  expect(card.getAttribute('role')).toBe('button');
  // Makes the card reachable with the Tab key, which the Enter and Space handling below depends
  // on.
  expect(card.tabIndex).toBe(0);
  await act(async () => heart.click());
  // Space on the heart bubbles up through the page like the click does, so this also shows that
  // the card does not react to it.
  await key(heart, ' ');
  expect(onHeart).toHaveBeenCalledTimes(2);
  expect(push).not.toHaveBeenCalled();
  await act(async () => card.click());
  await key(card, 'Enter');
  await key(card, ' ');
  await key(card, 'a');
  // A click, Enter and Space give one push each, and the letter "a" gives none.
  expect(push.mock.calls).toEqual([['/product/red-shoes'], ['/product/red-shoes'], ['/product/red-shoes']]);
  expect(onHeart).toHaveBeenCalledTimes(2);
});

test('the picture fades in and the spinner tile out by CSS; a failed one shows the retry tile, whose tap loads it again', async () => {
  await draw(product());
  // The picture and the tile are looked up anew on each call, because a failure removes the
  // picture and a retry creates another.
  const picture = () => host.querySelector<HTMLImageElement>('img[data-testid="product-card-image"]');
  const tile = () => byId('product-card-image-placeholder');
  expect(picture()?.getAttribute('src')).toBe('https://cdn.example/red.webp');
  // An empty alt text tells screen readers to pass over the picture; the title already names the
  // product.
  expect(picture()?.getAttribute('alt')).toBe('');
  expect(picture()?.classList.contains('kv-done')).toBe(false);
  expect(tile()?.classList.contains('kv-done')).toBe(false);
  await act(async () => {
    // Browsers do not let load and error events bubble, and React listens for them on the picture
    // itself, so a plain event is enough.
    picture()!.dispatchEvent(new Event('load'));
  });
  expect(picture()!.classList.contains('kv-done')).toBe(true);
  expect(tile()!.classList.contains('kv-done')).toBe(true);

  // The failure is logged, so the spy has to be in place before the error event is sent.
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await act(async () => {
    picture()!.dispatchEvent(new Event('error'));
  });
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('[AppImage] FAILED: https://cdn.example/red.webp'));
  debug.mockRestore();
  const error = byId('product-card-image-error')!;
  expect(picture()).toBeNull();
  expect(error.getAttribute('role')).toBe('button');
  expect(byId('product-card-image-error-text')!.textContent).toBe('Tap to retry');
  await act(async () => error.click());
  // The retry tile sits on the card, so its click must not open the product as well.
  expect(push).not.toHaveBeenCalled();
  expect(byId('product-card-image-error')).toBeNull();
  // The retry starts from the beginning: the new picture is not marked as loaded until its own
  // load event arrives.
  expect(picture()?.classList.contains('kv-done')).toBe(false);
});

test('a product without pictures shows the error tile with its words and no tap of its own', async () => {
  await draw(product({ images: [] }));
  const error = byId('product-card-image-error')!;
  // With no address there is nothing to load again, so the tile is not a button, although it shows
  // the same words.
  expect(error.getAttribute('role')).toBeNull();
  expect(byId('product-card-image-error-text')!.textContent).toBe('Tap to retry');
  expect(host.querySelector('img')).toBeNull();
});

test('the spinner tile is watched for the window only while its picture loads', async () => {
  // Holds the elements under observation at the moment, so a forgotten unobserve shows up as a
  // leftover entry.
  const watched = new Set<Element>();
  class Watcher {
    constructor(readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void) {}
    observe(el: Element) {
      watched.add(el);
      // Reports the tile as visible straight away, which is what gives it the kv-seen class.
      this.report([{ target: el, isIntersecting: true }]);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {
      watched.clear();
    }
  }
  const saved = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  // Replaced before the card is drawn, so that the card finds this class when it looks for an
  // observer.
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = Watcher;
  try {
    await draw(product());
    const tile = byId('product-card-image-placeholder')!;
    expect([...watched]).toEqual([tile]);
    expect(tile.classList.contains('kv-seen')).toBe(true);
    await act(async () => {
      host.querySelector('img')!.dispatchEvent(new Event('load'));
    });
    // Once the picture has loaded the spinner is out of sight, so the watching ends while the card
    // is still mounted.
    expect(watched.size).toBe(0);
    // A retry after a failure loads, and is watched, again.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await act(async () => {
      host.querySelector('img')!.dispatchEvent(new Event('error'));
    });
    await act(async () => byId('product-card-image-error')!.click());
    expect([...watched]).toEqual([byId('product-card-image-placeholder')]);
  } finally {
    // Put back in finally, so a failed assertion cannot leave the fake observer in place for the
    // next test.
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = saved;
    jest.restoreAllMocks();
  }
});

// A long grid shows the same pictures again as it scrolls and reuses its cards: the browser holds
// them, and fading each one in again would keep the page animating.
test('a picture the page has loaded shows at once on a new or reused card; a failed one loads with its spinner again', async () => {
  const picture = () => host.querySelector<HTMLImageElement>('img[data-testid="product-card-image"]')!;
  const tile = () => byId('product-card-image-placeholder')!;
  // The three flags are picture loaded, tile faded out and spinner running. True, true, false
  // means shown at once; false, false, true means still loading.
  const shownAtOnce = () => [picture().classList.contains('kv-done'), tile().classList.contains('kv-done'), tile().classList.contains('kv-seen')];
  const blue = product({ id: 'p-2', slug: 'blue-shoes', images: [{ id: 'i2', original_url: 'https://cdn.example/blue.webp' }] });
  // A different product with the same picture address, which shows that loaded pictures are
  // remembered by address and not by product.
  const redAgain = product({ id: 'p-3', slug: 'red-boots' });
  const fresh = async (p: Product) => {
    // Rendering a plain div first removes the old card, so the next draw builds a new one instead
    // of updating it.
    await act(async () => root.render(<div />));
    await draw(p);
  };
  await draw(product());
  expect(shownAtOnce()).toEqual([false, false, true]);
  await act(async () => {
    picture().dispatchEvent(new Event('load'));
  });
  // Another product with the same picture, on a new card and on the card reused for it.
  await fresh(redAgain);
  expect(shownAtOnce()).toEqual([true, true, false]);
  // The same card now gets an address that has not loaded, so its loaded state must not carry over
  // from the red picture.
  await draw(blue);
  expect(shownAtOnce()).toEqual([false, false, true]);
  // The red picture is still remembered although another one was shown in between.
  await draw(redAgain);
  expect(shownAtOnce()).toEqual([true, true, false]);

  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await act(async () => {
    // An error makes the page forget the address, so the new card drawn next starts with its
    // spinner, even though the same picture had loaded before.
    picture().dispatchEvent(new Event('error'));
  });
  await fresh(product());
  expect(shownAtOnce()).toEqual([false, false, true]);
  jest.restoreAllMocks();
});
