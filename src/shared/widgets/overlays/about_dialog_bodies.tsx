// The About and the Terms & Policies dialogs' bodies (about_dialogs.tsx opens them).

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ComponentProps } from 'react';

import { useKivaroTheme } from '../../../config/theme';
import { Links } from '../../../core/platform/links/links_service';
import { useT } from '../../../l10n/l10n';
import { AlertDialogContent } from './app_dialog';
import { legalPageUrl } from './legal_pages';
import type { OverlayClose } from './overlay_store';

/**
 * Reads its texts with a hook inside a component, so they can follow a language change while the
 * dialog is open. "Close" passes undefined, the same result as a tap outside or the back button,
 * so callers cannot tell them apart.
 */
export function AboutBody({ close }: { close: OverlayClose<void> }) {
  const t = useT();
  // The alert takes one message block, so the three texts are joined with blank lines to look like
  // paragraphs.
  const message = [t.aboutSlogan, t.aboutVersion, t.aboutDescription].join('\n\n');
  return <AlertDialogContent alert={{ title: t.aboutTitle, message, actions: [{ label: t.close, value: undefined }] }} close={close} />;
}

/**
 * Derived from the icon component's own props, so a name missing from the icon set fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

function LinkRow({ icon, label, url }: { icon: IconName; label: string; url: string }) {
  const theme = useKivaroTheme();
  const color = theme.colors.onSurface;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      // The dialog stays open; when no browser takes the page, nothing happens.
      onPress={() => Links.openExternal(url).catch(() => undefined)}
      style={({ pressed }) => [styles.row, pressed ? { opacity: 0.6 } : null]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <Text style={[styles.rowText, { color, fontFamily: theme.fontFamily }]}>{label}</Text>
      <MaterialIcons name="open-in-new" size={16} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Uses `content` instead of `message` because the body mixes two text styles with pressable rows.
 * The rows never call `close`, so a reader can open several pages in turn from the same dialog.
 */
export function TermsBody({ close }: { close: OverlayClose<void> }) {
  const t = useT();
  const theme = useKivaroTheme();
  const content = (
    <View style={styles.column}>
      <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurface }]}>{t.termsAgreement}</Text>
      <View style={{ height: 8 }} />
      <Text style={[theme.textStyles.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{t.termsCoins}</Text>
      <View style={{ height: 12 }} />
      <LinkRow icon="privacy-tip" label={t.privacyPolicy} url={legalPageUrl('/privacy')} />
      <LinkRow icon="description" label={t.termsOfService} url={legalPageUrl('/terms')} />
      <LinkRow icon="local-shipping" label={t.shippingRefund} url={legalPageUrl('/refund')} />
    </View>
  );
  return (
    <AlertDialogContent
      alert={{ title: t.termsTitle, content, actions: [{ label: t.close, value: undefined }] }}
      close={close}
    />
  );
}

/**
 * Stretching makes each row as wide as the dialog. Within a row the label takes the remaining
 * width, which keeps the "open-in-new" icon at the far end and lets a long label wrap.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowText: { flex: 1, fontSize: 14 },
});
