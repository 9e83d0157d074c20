// What the chat pages show, worked out from the records.
import { WEB_MAP_HOST } from '../../config/web_map';
import type { LocationState } from '../../state/location_notifier';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { ChatConversation, ChatMessage } from '../../models/engagement';

/** A row's second line: the last message, and the product the conversation is about. */
export function chatRowSubtitle(c: ChatConversation, t: AppLocalizations): string {
  if (c.productTitle === undefined) return c.lastMessage ?? '';
  return `${c.lastMessage ?? t.chatNewConversation}${t.chatSubtitleJoint}${c.productTitle}`;
}

export type BubbleContent =
  | { readonly kind: 'location'; readonly lat: number; readonly lng: number; readonly label: string | undefined }
  | { readonly kind: 'image'; readonly url: string }
  | { readonly kind: 'text'; readonly text: string };

/** A location with readable coordinates, a picture with an address, else the content as text. */
export function bubbleContent(m: ChatMessage): BubbleContent {
  if (m.messageType === 'location' && m.lat !== undefined && m.lng !== undefined) {
    return { kind: 'location', lat: m.lat, lng: m.lng, label: m.label };
  }
  if (m.messageType === 'image' && m.imageUrl) return { kind: 'image', url: m.imageUrl };
  return { kind: 'text', text: m.content };
}

/** The shortest decimal text that reads back as `x`; a whole number keeps one decimal zero. */
function coordinateText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

/** The web map search for a point. */
export function mapSearchUrl(lat: number, lng: number): string {
  return `https://${WEB_MAP_HOST}/?q=${coordinateText(lat)},${coordinateText(lng)}`;
}

/** The app-wide location as a message to send, or null when its coordinates are not known. */
export function currentLocationMessage(
  loc: LocationState,
  t: AppLocalizations,
): { lat: number; lng: number; label: string } | null {
  if (loc.lat === undefined || loc.lng === undefined) return null;
  return { lat: loc.lat, lng: loc.lng, label: loc.display || loc.city || t.chatUseCurrentLocation };
}

/**
 * `shown` with the messages of `incoming` whose ids it does not hold yet appended, in their order;
 * the same list when there are none.
 */
export function appendUnseen(shown: readonly ChatMessage[], incoming: readonly ChatMessage[]): readonly ChatMessage[] {
  const known = new Set(shown.map((m) => m.id));
  const added: ChatMessage[] = [];
  for (const m of incoming) {
    if (known.has(m.id)) continue;
    known.add(m.id);
    added.push(m);
  }
  return added.length === 0 ? shown : [...shown, ...added];
}
