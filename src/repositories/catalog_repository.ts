/*
 * Turns catalogue calls into requests and their answers into model objects. Each method builds its
 * path and query, sends them with `requestObject`, which fails unless the answer is a JSON object,
 * and hands the fields to a model's `fromJson` or reads them as plain text. The shared instance
 * keeps no results, so each call goes to the server. Errors reach the caller, except in
 * `rewriteQuery`, which falls back to its input.
 */
import { ApiConfig } from '../config/api_config';
import {
  AppBanner,
  Category,
  FollowStatus,
  Product,
  ProductReviewsPage,
  ProductWithReviews,
  SearchChip,
  SearchResult,
  Store,
} from '../models/catalogue';
import { isJsonObject, JsonReadError, indexPath, ownValue } from '../models/json_kinds';
import { optionalReal, requestObject } from './api_request';

export interface ProductQuery {
  readonly page: number;
  readonly limit: number;
  readonly category?: string;
  /** "trending", "sale", "nearest", "price_asc", "price_desc", "newest" or "rating". */
  readonly sort?: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly q?: string;
  readonly coinProducts?: boolean;
  readonly storeId?: string;
  readonly priceMin?: number;
  readonly priceMax?: number;
  readonly ratingMin?: number;
}

export interface SearchQuery {
  readonly query: string;
  readonly lat?: number;
  readonly lng?: number;
  readonly page: number;
  readonly priceMin?: number;
  readonly priceMax?: number;
  readonly ratingMin?: number;
  readonly sort?: string;
  readonly nearMe?: boolean;
  readonly category?: string;
}

/**
 * Serves both as the limit asked of the server and as the cap on what is kept, so a longer answer
 * is still cut to 8.
 */
const TRENDING_LIMIT = 8;

/** The text elements of the array under `key` (which must be an array when present), in order. */
function texts(value: unknown, path: string): string[] {
  // Missing and null count as an empty list, while any other non-array is an error that names
  // `path`. Elements that are not strings are dropped silently, but empty strings stay: `['a', 5,
  // '']` gives `['a', '']`.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(path, 'an array', value);
  return (value as unknown[]).filter((v): v is string => typeof v === 'string');
}

/** Products, stores, categories, banners, follows and search. */
export class CatalogRepository {
  private static _instance: CatalogRepository | null = null;

  static get instance(): CatalogRepository {
    CatalogRepository._instance ??= new CatalogRepository();
    return CatalogRepository._instance;
  }

  private constructor() {}

  async getProducts(query: ProductQuery): Promise<readonly Product[]> {
    // Undefined drops a key and null sends it bare, so `coin_products` is in the query even when
    // the filter is off. Only undefined counts as a missing real: a `priceMin` of 500 goes out as
    // `500.0`, and 0 as `0.0`.
    const params = {
      page: query.page,
      limit: query.limit,
      category: query.category,
      sort: query.sort,
      lat: optionalReal(query.lat),
      lng: optionalReal(query.lng),
      q: query.q,
      coin_products: query.coinProducts === true ? 'true' : null,
      store_id: query.storeId,
      price_min: optionalReal(query.priceMin),
      price_max: optionalReal(query.priceMax),
      rating_min: optionalReal(query.ratingMin),
    };
    const j = await requestObject('GET', '/products', { params });
    return j.listOf('products', Product.fromJson);
  }

  /** By slug, or by id (the recently-viewed list and the partner's product form). */
  async getProduct(slugOrId: string): Promise<Product> {
    const j = await requestObject('GET', ApiConfig.productBySlug(slugOrId));
    return j.objectOf('product', Product.fromJson);
  }

  /**
   * Uses the same path as `getProduct`, but passes the whole answer to the model, not just its
   * `product` field.
   */
  async getProductWithReviews(slug: string, lat?: number, lng?: number): Promise<ProductWithReviews> {
    const params = { lat: optionalReal(lat), lng: optionalReal(lng) };
    const j = await requestObject('GET', ApiConfig.productBySlug(slug), { params });
    return ProductWithReviews.fromJson(j.json);
  }

  async getProductReviews(productId: string, page: number): Promise<ProductReviewsPage> {
    const j = await requestObject('GET', ApiConfig.productReviews(productId), { params: { page, limit: 20 } });
    return ProductReviewsPage.fromJson(j.json);
  }

  /** The store of a page path's segment, near the buyer when the position is known. */
  async getStoreBySlug(slug: string, lat?: number, lng?: number): Promise<Store> {
    const params = { lat: optionalReal(lat), lng: optionalReal(lng) };
    const j = await requestObject('GET', ApiConfig.storeBySlug(slug), { params });
    return j.objectOf('store', Store.fromJson);
  }

  async getStores(limit: number): Promise<readonly Store[]> {
    // Asks for the first page only, so `limit` bounds the whole result and there is no way to read
    // further.
    const j = await requestObject('GET', '/store', { params: { page: 1, limit, verified: true } });
    return j.listOf('stores', Store.fromJson);
  }

  async getCategories(): Promise<readonly Category[]> {
    const j = await requestObject('GET', '/categories');
    return j.listOf('categories', Category.fromJson);
  }

  async getBanners(): Promise<readonly AppBanner[]> {
    const j = await requestObject('GET', '/store/banners');
    return j.listOf('banners', AppBanner.fromJson);
  }

  /**
   * Reading, following and unfollowing share one path and differ only in the HTTP method; each
   * answer is read as a `FollowStatus`.
   */
  async getFollowStatus(storeId: string): Promise<FollowStatus> {
    return FollowStatus.fromJson((await requestObject('GET', ApiConfig.followStore(storeId))).json);
  }

  async followStore(storeId: string): Promise<FollowStatus> {
    return FollowStatus.fromJson((await requestObject('POST', ApiConfig.followStore(storeId))).json);
  }

  async unfollowStore(storeId: string): Promise<FollowStatus> {
    return FollowStatus.fromJson((await requestObject('DELETE', ApiConfig.followStore(storeId))).json);
  }

  async searchProducts(search: SearchQuery): Promise<SearchResult> {
    // `near_me` and `category` fall back to null, so their keys are sent bare when unset. An empty
    // `category` counts as unset here, whereas `getProducts` passes it on unchanged.
    const params = {
      q: search.query,
      page: search.page,
      limit: 20,
      lat: optionalReal(search.lat),
      lng: optionalReal(search.lng),
      price_min: optionalReal(search.priceMin),
      price_max: optionalReal(search.priceMax),
      rating_min: optionalReal(search.ratingMin),
      sort: search.sort,
      near_me: search.nearMe === true ? '1' : null,
      category: search.category ? search.category : null,
    };
    const j = await requestObject('GET', '/search', { params });
    return SearchResult.fromJson(j.json);
  }

  /** At most 8 texts: plain entries, and the "query" of object entries; empty ones skipped. */
  async getTrendingSearches(): Promise<readonly string[]> {
    const j = await requestObject('GET', '/search/trending', { params: { limit: TRENDING_LIMIT } });
    // Entries may be strings or objects, so the list is read raw and checked by hand; `pathOf`
    // supplies the place that the errors name.
    const list = j.raw('trending_searches');
    const path = j.pathOf('trending_searches');
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new JsonReadError(path, 'an array', list);
    const out: string[] = [];
    for (const [i, entry] of (list as unknown[]).entries()) {
      // Checked before the entry is read, so a malformed entry after the eighth kept text raises
      // no error. Skipped entries do not count: two empty ones followed by ten good ones give
      // entries 3 to 10.
      if (out.length >= TRENDING_LIMIT) break;
      // Stays undefined for an entry that is neither text nor object, such as 5, which is then
      // skipped without an error.
      let text: unknown;
      if (typeof entry === 'string') {
        text = entry;
      } else if (isJsonObject(entry)) {
        text = ownValue(entry, 'query');
        // An object without `query` is skipped, but a `query` of another type fails the whole
        // call. The path carries the zero-based index, so the third entry is reported with index
        // 2.
        if (text !== undefined && typeof text !== 'string') {
          throw new JsonReadError(`${indexPath(path, i)}.query`, 'a string', text);
        }
      }
      if (typeof text === 'string' && text !== '') out.push(text);
    }
    return out;
  }

  /** The server's correction of a search text; the text unchanged on any failure. */
  async rewriteQuery(query: string): Promise<string> {
    // A failed request and an answer that is not an object both end in the catch. The `await` has
    // to stay inside the `try`, or the rejection would reach the caller.
    try {
      const j = await requestObject('POST', '/ai/query-rewrite', { data: { query } });
      // Compared strictly with true, so a text `"true"` or a 1 counts as not rewritten.
      if (j.raw('wasRewritten') !== true) return query;
      const corrected = j.raw('corrected');
      return typeof corrected === 'string' ? corrected : query;
    } catch {
      return query;
    }
  }

  async getSearchChips(text: string): Promise<readonly SearchChip[]> {
    const j = await requestObject('GET', '/search/chips', { params: { q: text } });
    return j.listOf('chips', SearchChip.fromJson);
  }

  async getSearchSuggestions(text: string): Promise<readonly string[]> {
    const j = await requestObject('GET', '/search/suggestions', { params: { q: text } });
    // Entries that are not text are dropped here, whereas `getTrendingSearches` also takes
    // objects; no cap is applied to the number of suggestions.
    return texts(j.raw('suggestions'), j.pathOf('suggestions'));
  }
}
