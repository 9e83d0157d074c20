/*
 * Checks the texts of the price and rating pills and the query string that a search request turns
 * into. The pill tests call the helpers directly. The request tests go through the real repository
 * and HTTP client to a local server, whose route notes each URL in `sent`; that list, the route
 * and the client are set up anew before each test, so a case sees its own request only.
 */
import type http from 'node:http';

import { HttpClient } from '../../../core/http/http_client';
import { reply, startTestServer, type TestServer } from '../../../core/__tests__/support/test_server';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import { CatalogRepository } from '../../../repositories/catalog_repository';
import { ProductFilter } from '../../../shared/widgets/sheets/product_filter';
import { _formatPrice, pricePillText, ratingPillText, searchRequest, type _SearchSort, type Position } from '../search_queries';

describe('pill texts', () => {
  // Amounts below 1000 lose their fraction by cutting, not rounding: 999.9 stays 999 and never
  // turns into 1K. From 1000 on, thousands are used, with a decimal only where there is one to
  // show.
  test.each([
    [999, '999'],
    [999.9, '999'],
    [1000, '1K'],
    [1500, '1.5K'],
    [5000, '5K'],
    [50_000, '50K'],
  ])('_formatPrice(%p) is %p', (x, text) => {
    expect(_formatPrice(x)).toBe(text);
  });

  // Two bounds make a range and a lone minimum a plus sign, alike in both languages; only a lone
  // maximum needs translated words. A filter without a price gives undefined, so there is no pill.
  test.each([
    { filter: { priceMin: 1000, priceMax: 5000 }, en: '1K–5K', ur: '1K–5K' },
    { filter: { priceMax: 1000 }, en: 'Under 1K', ur: '1K سے کم' },
    { filter: { priceMin: 50_000 }, en: '50K+', ur: '50K+' },
    { filter: { ratingMin: 4 }, en: undefined, ur: undefined },
  ])('price pill of $filter', ({ filter, en, ur }) => {
    const f = new ProductFilter(filter);
    expect(pricePillText(f, AppLocalizationsEn)).toBe(en);
    expect(pricePillText(f, AppLocalizationsUr)).toBe(ur);
  });

  // A fractional minimum is shown cut down: 3.5 reads as 3.
  test.each([
    [4, '4★+'],
    [3.5, '3★+'],
    [undefined, undefined],
  ])('rating pill of a minimum of %p', (ratingMin, text) => {
    expect(ratingPillText(new ProductFilter({ ratingMin }))).toBe(text);
  });
});

describe('the search request on the wire', () => {
  let server: TestServer;
  let sent: string[];

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.reset();
    sent = [];
    HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 10_000, retryBaseDelayMs: 1 });
    server.route('GET', '/search', (res, hit) => {
      sent.push((res.req as http.IncomingMessage).url ?? '');
      reply(200, { products: [], stores: [] })(res, hit);
    });
  });

  const base = ['q=rice', 'page=1', 'limit=20'];
  const here: Position = { lat: 31.5, lng: 74.35 };
  const nowhere: Position = {};

  // The keys are compared in order and in their exact form. An unset `near_me` or `category` is
  // still sent as a bare key, while an unset price, rating, sort or position is left out. Filter
  // numbers carry a decimal, so 1000 travels as 1000.0, and the relevant sort sends no key.
  test.each<{ what: string; filter?: ProductFilter; sort?: _SearchSort; nearMe?: boolean; position?: Position; keys: string[] }>([
    { what: 'nothing set, no position', keys: [...base, 'near_me', 'category'] },
    { what: 'a position', position: here, keys: [...base, 'lat=31.5', 'lng=74.35', 'near_me', 'category'] },
    { what: 'Near Me with a position', nearMe: true, position: here, keys: [...base, 'lat=31.5', 'lng=74.35', 'near_me=1', 'category'] },
    { what: 'Near Me without a position', nearMe: true, keys: [...base, 'near_me=1', 'category'] },
    {
      what: 'a full filter',
      filter: new ProductFilter({ priceMin: 1000, priceMax: 5000, ratingMin: 4, category: 'food' }),
      keys: [...base, 'price_min=1000.0', 'price_max=5000.0', 'rating_min=4.0', 'near_me', 'category=food'],
    },
    { what: 'an emptied category', filter: new ProductFilter({ category: '' }), keys: [...base, 'near_me', 'category'] },
    { what: 'Recommended', sort: 'relevant', keys: [...base, 'near_me', 'category'] },
    { what: 'Trending', sort: 'trending', keys: [...base, 'sort=trending', 'near_me', 'category'] },
    { what: 'Price: Low to High', sort: 'priceLow', keys: [...base, 'sort=price_asc', 'near_me', 'category'] },
    { what: 'Price: High to Low', sort: 'priceHigh', keys: [...base, 'sort=price_desc', 'near_me', 'category'] },
    { what: 'Newest', sort: 'newest', keys: [...base, 'sort=newest', 'near_me', 'category'] },
    { what: 'Top Rated', sort: 'rating', keys: [...base, 'sort=rating', 'near_me', 'category'] },
  ])('$what', async ({ filter = new ProductFilter(), sort = 'relevant', nearMe = false, position = nowhere, keys }) => {
    await CatalogRepository.instance.searchProducts(searchRequest({ query: 'rice', filter, sort, nearMe }, 'rice', 1, position));
    expect(sent).toHaveLength(1);
    expect((sent[0]?.split('?')[1] ?? '').split('&').map(decodeURIComponent)).toEqual(keys);
  });
});
