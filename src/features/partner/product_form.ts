// The product form's rules without the page: field checks, the discount shown under the prices,
// the category path and the body of a save.
import { roundHalfAwayFromZero } from '../../lib/formatting';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Category, Product } from '../../models/catalogue';
import type { ProductFields } from '../../repositories/partner_repository';

/** Rupees of coins a buyer may spend per piece; 0 is none. */
export const COIN_DISCOUNT_CHOICES: readonly number[] = [0, 10, 20, 30, 50, 100];

export const MAX_PRODUCT_IMAGES = 5;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** The text as a number, or null when it does not read as a finite one. */
function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A price field's value: 0 when it does not read as a number. */
export const priceOf = (text: string): number => readNumber(text) ?? 0;

export interface Discount {
  readonly amount: number;
  readonly percent: number;
}

/** Whole rupees off and the share of the original price they are; zero unless original > selling. */
export function discountOf(selling: number, original: number): Discount {
  if (!(original > selling)) return { amount: 0, percent: 0 };
  const amount = Math.trunc(original - selling);
  return { amount, percent: roundHalfAwayFromZero((amount / original) * 100) };
}

export type PriceNote = 'hint' | 'warning' | null;

/** What shows under the two price fields. */
export function priceNoteOf(selling: number, original: number): PriceNote {
  if (selling > 0 && original > selling) return 'hint';
  if (selling > 0 && original > 0 && original <= selling) return 'warning';
  return null;
}

type Texts = Pick<
  AppLocalizations,
  'titleRequired' | 'validPriceRequired' | 'stockRequired' | 'stockWhole' | 'stockNegative' | 'categoryRequired'
>;

export const validateTitle = (text: string, t: Texts): string | null => (text.trim() === '' ? t.titleRequired : null);

export function validatePrice(text: string, t: Texts): string | null {
  const value = readNumber(text);
  return value !== null && value > 0 ? null : t.validPriceRequired;
}

export function validateStock(text: string, t: Texts): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return t.stockRequired;
  if (!WHOLE.test(trimmed) || !Number.isSafeInteger(Number(trimmed))) return t.stockWhole;
  if (Number(trimmed) < 0) return t.stockNegative;
  return null;
}

export const validateCategory = (id: string | null, t: Texts): string | null =>
  id === null || id === '' ? t.categoryRequired : null;

/** The names from the top level down to the category `id`; the first match depth first wins. */
function findPath(categories: readonly Category[], id: string): string[] | null {
  for (const category of categories) {
    if (category.id === id) return [category.name];
    const below = findPath(category.children, id);
    if (below) return [category.name, ...below];
  }
  return null;
}

/** The category field's text: the path joined with " > ", or null for "Select". */
export function categoryPathText(categories: readonly Category[], id: string | null): string | null {
  if (id === null || id === '') return null;
  return findPath(categories, id)?.join(' > ') ?? null;
}

/** What the form's fields hold. */
export interface FormValues {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly comparePrice: string;
  readonly stock: string;
  /** The loaded product's shipping charge, sent back unchanged on an update. */
  readonly shipping: string;
  readonly coinDiscount: number;
  readonly categoryId: string | null;
}

export const EMPTY_FORM: FormValues = {
  title: '',
  description: '',
  price: '',
  comparePrice: '',
  stock: '',
  shipping: '',
  coinDiscount: 0,
  categoryId: null,
};

/** The fields of a loaded product. */
export function formValuesOf(product: Product): FormValues {
  return {
    title: product.title,
    description: product.description ?? '',
    price: String(product.price),
    comparePrice: product.comparePrice === undefined ? '' : String(product.comparePrice),
    stock: product.stock === undefined ? '' : String(product.stock),
    shipping: product.shippingCharge === undefined ? '' : String(product.shippingCharge),
    coinDiscount: product.coinDiscount ?? 0,
    categoryId: product.category?.id ?? null,
  };
}

/** The fields the repository turns into the body of a create or an update (validated values). */
export function productFieldsOf(values: FormValues): ProductFields {
  const compare = priceOf(values.comparePrice);
  const shipping = values.shipping.trim() === '' ? undefined : (readNumber(values.shipping) ?? undefined);
  return {
    title: values.title.trim(),
    price: priceOf(values.price),
    description: values.description.trim() === '' ? undefined : values.description.trim(),
    comparePrice: compare > 0 ? compare : undefined,
    categoryId: values.categoryId ?? undefined,
    stock: Number(values.stock.trim()),
    coinDiscount: values.coinDiscount,
    shippingCharge: shipping,
  };
}

export type ReviewTone = 'rejected' | 'pending' | null;

/** The review badge and banner of a review status; none for "active". */
export function reviewToneOf(status: string): ReviewTone {
  if (status === 'active') return null;
  return status === 'rejected' || status === 'flagged' ? 'rejected' : 'pending';
}
