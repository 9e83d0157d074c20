// Build settings, read once from EXPO_PUBLIC_* variables (inlined by the bundler,
// so each must be written out literally) and validated here.

export interface BuildSettings {
  /** The marketplace's web domain: app links, banner links, legal pages. */
  readonly webDomain: string;
  /** Base address of the marketplace REST API, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** PostHog project key; empty turns analytics off. */
  readonly analyticsProjectKey: string;
  readonly analyticsHost: string;
  /** Raster tile address with {z}, {x} and {y}. */
  readonly tileUrlTemplate: string;
  /** Base address of the public place-search service. */
  readonly geocoderBaseUrl: string;
  readonly supportPhone: string;
  readonly supportWhatsApp: string;
  readonly supportEmail: string;
}

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '10.0.2.2', '[::1]']);

/** Only https is accepted, except on loopback hosts used in development and tests. */
export function validateBaseUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not an address: ${value}`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || LOOPBACK_HOSTS.has(`[${url.hostname}]`);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new SettingsError(`${name} must use https: ${value}`);
  }
  return value.replace(/\/+$/, '');
}

function text(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

export interface RawSettings {
  EXPO_PUBLIC_WEB_DOMAIN?: string;
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_POSTHOG_KEY?: string;
  EXPO_PUBLIC_POSTHOG_HOST?: string;
  EXPO_PUBLIC_TILE_URL_TEMPLATE?: string;
  EXPO_PUBLIC_GEOCODER_BASE_URL?: string;
  EXPO_PUBLIC_SUPPORT_PHONE?: string;
  EXPO_PUBLIC_SUPPORT_WHATSAPP?: string;
  EXPO_PUBLIC_SUPPORT_EMAIL?: string;
}

export function readSettings(raw: RawSettings): BuildSettings {
  const webDomain = text(raw.EXPO_PUBLIC_WEB_DOMAIN, 'kivaro.example').toLowerCase();
  if (!/^[a-z0-9.-]+$/.test(webDomain) || webDomain.startsWith('.') || webDomain.endsWith('.')) {
    throw new SettingsError(`EXPO_PUBLIC_WEB_DOMAIN is not a host name: ${webDomain}`);
  }
  const tileUrlTemplate = text(raw.EXPO_PUBLIC_TILE_URL_TEMPLATE, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');
  validateBaseUrl('EXPO_PUBLIC_TILE_URL_TEMPLATE', tileUrlTemplate.replace(/\{[xyz]\}/g, '0'));
  if (!['{z}', '{x}', '{y}'].every((p) => tileUrlTemplate.includes(p))) {
    throw new SettingsError('EXPO_PUBLIC_TILE_URL_TEMPLATE needs {z}, {x} and {y}');
  }
  return {
    webDomain,
    apiBaseUrl: validateBaseUrl('EXPO_PUBLIC_API_BASE_URL', text(raw.EXPO_PUBLIC_API_BASE_URL, `https://api.${webDomain}`)),
    analyticsProjectKey: text(raw.EXPO_PUBLIC_POSTHOG_KEY, ''),
    analyticsHost: validateBaseUrl('EXPO_PUBLIC_POSTHOG_HOST', text(raw.EXPO_PUBLIC_POSTHOG_HOST, 'https://eu.i.posthog.com')),
    tileUrlTemplate,
    geocoderBaseUrl: validateBaseUrl(
      'EXPO_PUBLIC_GEOCODER_BASE_URL',
      text(raw.EXPO_PUBLIC_GEOCODER_BASE_URL, 'https://nominatim.openstreetmap.org'),
    ),
    supportPhone: text(raw.EXPO_PUBLIC_SUPPORT_PHONE, ''),
    supportWhatsApp: text(raw.EXPO_PUBLIC_SUPPORT_WHATSAPP, ''),
    supportEmail: text(raw.EXPO_PUBLIC_SUPPORT_EMAIL, ''),
  };
}

export const Env: BuildSettings = readSettings({
  EXPO_PUBLIC_WEB_DOMAIN: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_POSTHOG_KEY: process.env.EXPO_PUBLIC_POSTHOG_KEY,
  EXPO_PUBLIC_POSTHOG_HOST: process.env.EXPO_PUBLIC_POSTHOG_HOST,
  EXPO_PUBLIC_TILE_URL_TEMPLATE: process.env.EXPO_PUBLIC_TILE_URL_TEMPLATE,
  EXPO_PUBLIC_GEOCODER_BASE_URL: process.env.EXPO_PUBLIC_GEOCODER_BASE_URL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_SUPPORT_WHATSAPP: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
});
