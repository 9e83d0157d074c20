// The one JSON shape every layer tells apart: an object with string keys (not null, not an array).

/** A decoded JSON object with string keys. */
export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
