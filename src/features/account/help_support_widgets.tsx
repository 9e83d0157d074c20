// Pieces both help pages build from: the contact tiles, the section heading and the three contact
// links, each opened from the support settings.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { Env } from '../../config/env';
import { lineHeightFor } from '../../config/line_heights';
import { BrandColors, useKivaroTheme, withOpacity } from '../../config/theme';
import { formatWhatsAppUrl, openPhoneDialer } from '../../core/links/contact_links';
import { Links } from '../../core/platform/links/links_service';
import { useActiveLanguage, useT } from '../../l10n/l10n';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';

const SUPPORT_GREETING = 'Hi Kivaro Support';

/** The WhatsApp chat with the greeting; none without a support number. */
function supportWhatsAppUrl(number: string = Env.supportWhatsApp): string | null {
  return number === '' ? null : formatWhatsAppUrl(number, SUPPORT_GREETING);
}

/** Written out: a query builder would turn the blank into "+", which mail apps show as is. */
function supportEmailUrl(mailbox: string = Env.supportEmail): string | null {
  return mailbox === '' ? null : `mailto:${mailbox}?subject=Kivaro%20Support`;
}

// A link no application takes is let go without a word.
async function quietly(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch {
    // nothing to tell the user
  }
}

export async function openSupportWhatsApp(): Promise<void> {
  const url = supportWhatsAppUrl();
  if (url !== null) await quietly(() => Links.openExternal(url));
}

export async function openSupportEmail(): Promise<void> {
  const url = supportEmailUrl();
  if (url !== null) await quietly(() => Links.openExternal(url));
}

export async function openSupportPhone(): Promise<void> {
  const phone = Env.supportPhone;
  if (phone !== '') await quietly(() => openPhoneDialer(phone));
}

export interface HelpContactTilesProps {
  readonly onWhatsApp: () => void;
  readonly onEmail: () => void;
  readonly onCall: () => void;
  /** The tiles are `<prefix>-whatsapp`, `<prefix>-email` and `<prefix>-call`. */
  readonly testIDPrefix: string;
}

/** The row of the three contact tiles. */
export function HelpContactTiles({ onWhatsApp, onEmail, onCall, testIDPrefix }: HelpContactTilesProps) {
  const t = useT();
  const theme = useKivaroTheme();
  return (
    <View style={styles.tiles}>
      <HelpQuickAction icon="chat" label={t.helpWhatsApp} color={BrandColors.whatsApp} onTap={onWhatsApp} testID={`${testIDPrefix}-whatsapp`} />
      <HelpQuickAction icon="email-outline" label={t.loginEmailLabel} color={theme.colors.primary} onTap={onEmail} testID={`${testIDPrefix}-email`} />
      <HelpQuickAction icon="phone-outline" label={t.helpCall} color={theme.colors.secondary} onTap={onCall} testID={`${testIDPrefix}-call`} />
    </View>
  );
}

interface HelpQuickActionProps {
  readonly icon: KivaroIconName;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
  readonly testID: string;
}

/** A contact tile: the icon above its label, in a card that fills its share of the row. */
function HelpQuickAction({ icon, label, color, onTap, testID }: HelpQuickActionProps) {
  const theme = useKivaroTheme();
  return (
    <KivaroCard padding={null} style={styles.tile} testID={testID}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: withOpacity(theme.dark ? BrandColors.white : BrandColors.black, 0.1), foreground: true }}
        style={styles.tileTap}
        testID={`${testID}-tap`}
      >
        <MaterialCommunityIcons name={icon} size={28} color={color} aria-hidden />
        <Text style={[theme.textStyles.labelMedium, styles.tileLabel]}>{label}</Text>
      </Pressable>
    </KivaroCard>
  );
}

/** The text style `style` drawn at `weight`, with the taller line heavier Urdu needs. */
export function useWeighted(style: TextStyle, weight: TextStyle['fontWeight']): TextStyle {
  const language = useActiveLanguage();
  const lineHeight = lineHeightFor(language, style.fontSize ?? 14, style.lineHeight ?? (style.fontSize ?? 14) * 1.4, weight);
  return { ...style, fontWeight: weight, lineHeight };
}

export function HelpSectionTitle({ text, testID }: { text: string; testID?: string }) {
  const theme = useKivaroTheme();
  const style = useWeighted(theme.textStyles.titleMedium, '600');
  return (
    <Text accessibilityRole="header" style={[style, styles.heading]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 4 },
  tile: { flex: 1, borderRadius: 6 },
  tileTap: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 4, borderRadius: 6, overflow: 'hidden' },
  tileLabel: { marginTop: 4, textAlign: 'center' },
  heading: { marginTop: 20, marginBottom: 4 },
});
