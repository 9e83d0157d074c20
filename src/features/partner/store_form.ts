// What the two store pages edit and send: the settings form's values as loaded from the store, the
// delivery bands with their rows, the weekly hours, and the fields handed to the repository.
import { DeliverySlab } from '../../models/delivery';
import type { Store } from '../../models/catalogue';
import type { StoreUpdateFields } from '../../repositories/partner_repository';

export const DELIVERY_TYPES = ['pickup', 'delivery', 'both'] as const;
export const PAYMENT_METHODS = ['cod', 'online', 'both'] as const;
export const RETURN_DAY_CHOICES: readonly number[] = [1, 2, 3, 5, 7, 10, 14, 15];
export const DELIVERY_TIME_PRESETS = ['30 minutes', 'Same day', '1-2 days', '1-3 days', '3-5 days'] as const;
export const OPENING_DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type OpeningDay = (typeof OPENING_DAYS)[number];

export const RETURN_NOTES_MAX = 200;
export const CUSTOM_DELIVERY_TIME_MAX = 50;
/** The store read gives up after this long; a later answer is dropped. */
export const STORE_LOAD_LIMIT_MS = 10_000;

/** Every new store starts with these bands, and so does a form whose store has none. */
export const DEFAULT_SLABS: readonly DeliverySlab[] = [
  DeliverySlab.create(0, 3, 50, true),
  DeliverySlab.create(3, 5, 80, false),
  DeliverySlab.create(5, 10, 120, false),
];

export function isDeliveryTimePreset(value: string): boolean {
  return (DELIVERY_TIME_PRESETS as readonly string[]).includes(value);
}

// ---- delivery bands

/** A band with the id its row keeps while rows above it come and go. */
export interface SlabRow {
  readonly id: number;
  readonly slab: DeliverySlab;
}

export function slabRowsOf(slabs: readonly DeliverySlab[]): SlabRow[] {
  return slabs.map((slab, id) => ({ id, slab }));
}

/** Appends m to m + 5 km, paid, Rs 100, where m is where the last band ends (0 without one). */
export function addSlab(rows: readonly SlabRow[]): SlabRow[] {
  const m = rows.at(-1)?.slab.maxKm ?? 0;
  const id = rows.reduce((top, row) => Math.max(top, row.id), -1) + 1;
  return [...rows, { id, slab: DeliverySlab.create(m, m + 5, 100, false) }];
}

export function removeSlab(rows: readonly SlabRow[], index: number): SlabRow[] {
  return rows.filter((_, i) => i !== index);
}

export interface SlabChange {
  readonly minKm?: number;
  readonly maxKm?: number;
  readonly charge?: number;
  readonly isFree?: boolean;
}

export function updateSlab(rows: readonly SlabRow[], index: number, change: SlabChange): SlabRow[] {
  return rows.map((row, i) => {
    if (i !== index) return row;
    const { minKm, maxKm, charge, isFree } = { ...row.slab, ...change };
    return { id: row.id, slab: DeliverySlab.create(minKm, maxKm, charge, isFree) };
  });
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A band field's number: the typed text as a decimal number, 0 when it is none. */
export function slabFieldNumber(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : 0;
}

/** The first text of a kilometre field: the distance rounded to a whole number. */
export function kmFieldText(km: number): string {
  return km.toFixed(0);
}

/** The first text of a charge field: the whole rupees of the charge. */
export function chargeFieldText(charge: number): string {
  return String(Math.trunc(charge));
}

// ---- opening hours

export interface DayHours {
  readonly open: boolean;
  readonly start: string;
  readonly end: string;
}

const DEFAULT_START = '09:00';
const DEFAULT_END = '21:00';

/** One day's stored value: a map, a "start-end" text, or anything else for a closed day. */
export function _parseDayHours(value: unknown): DayHours {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const day = value as Record<string, unknown>;
    return {
      open: typeof day.open === 'boolean' ? day.open : true,
      start: typeof day.start === 'string' ? day.start : DEFAULT_START,
      end: typeof day.end === 'string' ? day.end : DEFAULT_END,
    };
  }
  if (typeof value === 'string' && value !== '' && value !== 'closed') {
    const [start = '', end] = value.split('-');
    return { open: true, start, end: end ?? DEFAULT_END };
  }
  return { open: false, start: DEFAULT_START, end: DEFAULT_END };
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const WHOLE = /^[+-]?\d+$/;

function wholeOr(text: string | undefined, fallback: number): number {
  return text !== undefined && WHOLE.test(text) ? Number(text) : fallback;
}

/** "H:M" as a time: the hour 9 and the minute 0 where a part is missing or no whole number. */
export function _parseTime(text: string): TimeOfDay {
  const [hour, minute] = text.split(':');
  return { hour: wholeOr(hour, 9), minute: wholeOr(minute, 0) };
}

/** Where the picker opens for a stored time: inside a day (25:70 opens at 23:59). */
/** The day's closing time is at or before its opening time (kept, but worth a word to the partner). */
export function closesBeforeOpens(start: string, end: string): boolean {
  const minutes = (text: string) => {
    const { hour, minute } = _parseTime(text);
    return hour * 60 + minute;
  };
  return minutes(end) <= minutes(start);
}

export function clampTime({ hour, minute }: TimeOfDay): TimeOfDay {
  const clamp = (n: number, top: number) => Math.min(Math.max(Math.trunc(n), 0), top);
  return { hour: clamp(hour, 23), minute: clamp(minute, 59) };
}

function formatTime({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export type OpeningHours = Readonly<Record<string, unknown>>;

/** Switched on: the times the row shows; switched off: null, the key kept. */
export function withDayOpen(hours: OpeningHours, day: OpeningDay, open: boolean): OpeningHours {
  const { start, end } = _parseDayHours(hours[day]);
  return { ...hours, [day]: open ? `${start}-${end}` : null };
}

export function withDayTime(hours: OpeningHours, day: OpeningDay, which: 'start' | 'end', time: TimeOfDay): OpeningHours {
  const { start, end } = _parseDayHours(hours[day]);
  const picked = formatTime(time);
  return { ...hours, [day]: which === 'start' ? `${picked}-${end}` : `${start}-${picked}` };
}

// ---- the settings form

export interface StoreForm {
  readonly name: string;
  readonly description: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  /** Only a place picked on the page sets these. */
  readonly lat?: number;
  readonly lng?: number;
  readonly deliveryType: string;
  readonly slabs: readonly SlabRow[];
  readonly paymentMethod: string;
  readonly openingHours: OpeningHours;
  readonly returnAccepted: boolean;
  readonly returnDays: number;
  readonly returnNotes: string;
  readonly deliveryTimeDisplay: string;
  readonly customDeliveryTime: string;
}

/** The form as a loaded store fills it; the store's own position is not read. */
export function storeFormOf(store: Store): StoreForm {
  return {
    name: store.name,
    description: store.description ?? '',
    phone: store.phone ?? '',
    address: store.address ?? '',
    city: store.city ?? '',
    deliveryType: store.deliveryType,
    slabs: slabRowsOf(store.deliverySlabs ?? DEFAULT_SLABS),
    paymentMethod: store.paymentMethod,
    openingHours: { ...(store.openingHours ?? {}) },
    returnAccepted: store.returnAccepted,
    returnDays: store.returnDays,
    returnNotes: store.returnNotes ?? '',
    deliveryTimeDisplay: store.deliveryTimeDisplay,
    customDeliveryTime: store.deliveryTimeDisplay,
  };
}

/** What the save sends; the repository leaves out the empty notes and delivery time. */
export function storeFieldsOf(form: StoreForm): StoreUpdateFields {
  const custom = form.customDeliveryTime.trim();
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    phone: form.phone.trim(),
    address: form.address.trim(),
    city: form.city.trim(),
    lat: form.lat,
    lng: form.lng,
    openingHours: Object.keys(form.openingHours).length === 0 ? undefined : form.openingHours,
    deliveryType: form.deliveryType,
    deliverySlabs: form.deliveryType === 'pickup' ? undefined : form.slabs.map((row) => row.slab),
    paymentMethod: form.paymentMethod,
    returnAccepted: form.returnAccepted,
    returnDays: form.returnDays,
    returnNotes: form.returnNotes.trim(),
    deliveryTimeDisplay: custom !== '' ? custom : form.deliveryTimeDisplay,
  };
}

/** "Store name is required" stands under the field when this is false. */
export function storeNameValid(name: string): boolean {
  return name.trim() !== '';
}

export class StoreLoadTimeout extends Error {
  constructor() {
    super('The store did not answer in time');
    this.name = 'StoreLoadTimeout';
  }
}

/** `work`'s answer, or a failure once `ms` have passed; the work itself runs on. */
export function within<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StoreLoadTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

