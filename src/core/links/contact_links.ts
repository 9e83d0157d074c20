// Outgoing contact links: a WhatsApp chat with a prefilled text, and the phone dialer.
import { Links } from '../platform/links/links_service';

/** WhatsApp's click-to-chat host. */
const WHATSAPP_CHAT_HOST = 'wa.me';

/**
 * The click-to-chat link for a phone number written in any form (blanks, dashes, brackets,
 * "+92" or a national "03…"), with the message prefilled when there is one.
 */
export function formatWhatsAppUrl(phone: string, message: string): string {
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('0')) digits = `92${digits.slice(1)}`;
  const text = encodeURIComponent(message);
  return `https://${WHATSAPP_CHAT_HOST}/${digits}${text === '' ? '' : `?text=${text}`}`;
}

/** Hands the chat link to another application; whether one took it is not checked. */
export async function openWhatsApp(phone: string, message: string): Promise<void> {
  await Links.openExternal(formatWhatsAppUrl(phone, message));
}

/** Opens the dialer with the number as written, keeping only digits and "+". */
export async function openPhoneDialer(phone: string): Promise<void> {
  await Links.openExternal(`tel:${phone.replace(/[^0-9+]/g, '')}`);
}
