// One message of a conversation: a text, a picture or a shared location, with its age. Own
// messages sit on the right in green, the other side's on the left, in both reading directions.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { Links } from '../../core/platform/links/links_service';
import { layoutDirectionOf, useActiveLanguage, useT } from '../../l10n/l10n';
import { useL10nFormat } from '../../l10n/l10n_format';
import type { ChatMessage } from '../../models/engagement';
import { physicalAlignSelf, physicalCornerRadius } from '../../shared/widgets/kit/physical_edges';
import { bubbleContent, mapSearchUrl } from './chat_view';

/**
 * Tints for parts drawn on a bubble's ground: the two whites go on the green of an own message
 * (age at 70%, chip and broken-picture ground at 20%), the pale green goes under the map chip of
 * the other side's.
 */
const WHITE_70 = withOpacity(BrandColors.white, 0.7);
const WHITE_20 = withOpacity(BrandColors.white, 0.2);
const GREEN_10 = withOpacity(BrandColors.green, 0.1);

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  readonly isOwn: boolean;
}

/**
 * Draws the picture until its load fails, then a placeholder. `onError` stores the address that
 * failed, and the next draw compares it with the current `url`. Holding the address instead of a
 * flag means nothing has to be reset: after "a" fails and `url` becomes "b", the comparison is
 * false and the picture is drawn again.
 */
function Picture({ url, isOwn, testID }: { url: string; isOwn: boolean; testID: string }) {
  const colors = useThemeColors();
  // The address a failure belongs to: a new address is tried afresh, a failed one is not retried.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === url) {
    return (
      <View style={[styles.broken, { backgroundColor: isOwn ? WHITE_20 : colors.cardSurfaceAlt }]} testID={`${testID}-broken`}>
        <MaterialCommunityIcons name="image-broken-variant" size={32} color={isOwn ? BrandColors.white : colors.textMuted} aria-hidden />
      </View>
    );
  }
  return <Image source={{ uri: url }} resizeMode="cover" style={styles.picture} onError={() => setFailed(url)} testID={`${testID}-picture`} />;
}

/**
 * Draws the label over a chip that opens the point in a web map. The label is tested with `||`, so
 * an empty one gets the general wording just as a missing one does. The chip works from the
 * coordinates alone, so the label has no effect on where the link leads.
 */
function SharedLocation({ lat, lng, label, isOwn, testID }: { lat: number; lng: number; label: string | undefined; isOwn: boolean; testID: string }) {
  const t = useT();
  const theme = useKivaroTheme();
  const foreground = isOwn ? BrandColors.white : theme.colors.onSurface;
  const accent = isOwn ? BrandColors.white : BrandColors.green;
  // A link no application takes is dropped without a word.
  const open = () => void Links.openExternal(mapSearchUrl(lat, lng)).catch(() => undefined);
  return (
    <View style={styles.location}>
      <View style={styles.locationLine}>
        <MaterialCommunityIcons name="map-marker" size={16} color={accent} aria-hidden />
        <Text style={[theme.textStyles.bodyMedium, styles.locationLabel, { color: foreground }]} numberOfLines={2} testID={`${testID}-label`}>
          {label || t.chatSharedLocation}
        </Text>
      </View>
      <Pressable
        onPress={open}
        accessibilityRole="link"
        style={[styles.chip, { backgroundColor: isOwn ? WHITE_20 : GREEN_10 }]}
        testID={`${testID}-maps`}
      >
        <MaterialCommunityIcons name="map" size={14} color={accent} aria-hidden />
        <Text style={[theme.textStyles.labelMedium, styles.chipText, { color: accent }]}>{t.chatOpenInMaps}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Picks the body by the message's content, then wraps it in a bubble with its age below. `memo`
 * compares `message` and `isOwn` by identity, so a message changed in place would not be redrawn;
 * pass a new object instead. The age is worked out while drawing, so it moves on only when
 * something causes another draw.
 */
export const MessageBubble = memo(function MessageBubble({ message, isOwn }: MessageBubbleProps) {
  // The bubble is "bubble-<id>", its parts "message-<id>-<part>".
  const testID = `message-${message.id}`;
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const format = useL10nFormat();
  // The reading direction is needed because flex-start and flex-end swap sides in a right-to-left
  // layout, while the bubble's side must depend on the sender alone.
  const direction = layoutDirectionOf(useActiveLanguage());
  const content = bubbleContent(message);
  let body;
  // There is no default case: a kind added to `BubbleContent` without a case here would leave
  // `body` undefined, and the bubble would show only its age.
  switch (content.kind) {
    case 'location':
      body = <SharedLocation lat={content.lat} lng={content.lng} label={content.label} isOwn={isOwn} testID={testID} />;
      break;
    case 'image':
      body = <Picture url={content.url} isOwn={isOwn} testID={testID} />;
      break;
    case 'text':
      body = (
        <Text style={[theme.textStyles.bodyMedium, styles.text, { color: isOwn ? BrandColors.white : theme.colors.onSurface }]} testID={`${testID}-text`}>
          {content.text}
        </Text>
      );
  }
  // The order in the style list matters, since later entries win over earlier ones: the shared
  // bubble style comes first, then the side, the tightened corner and the colour. An own message
  // asks for `bottomRight` at 4 while the shared radius is 8, which gives the bubble its pointed
  // end on the sender's side.
  return (
    <View
      style={[
        styles.bubble,
        physicalAlignSelf(isOwn ? 'right' : 'left', direction),
        physicalCornerRadius(isOwn ? 'bottomRight' : 'bottomLeft', 4),
        { backgroundColor: isOwn ? BrandColors.green : colors.cardSurface },
      ]}
      testID={`bubble-${message.id}`}
    >
      {body}
      <Text style={[theme.textStyles.labelSmall, styles.age, { color: isOwn ? WHITE_70 : colors.textMuted }]} testID={`${testID}-age`}>
        {format.formatTimeAgo(message.createdAt)}
      </Text>
    </View>
  );
});

/**
 * A failed picture keeps the width of 200 but drops from 200 to 120 in height, so the bubble gets
 * shorter when the placeholder takes over. `flexShrink` on the location label lets a long name
 * wrap inside the row instead of pushing past the bubble's 75% limit.
 */
const styles = StyleSheet.create({
  bubble: { maxWidth: '75%', paddingHorizontal: 12, paddingVertical: 8, marginVertical: 3, alignItems: 'flex-end', borderRadius: 8 },
  text: { fontSize: 14 },
  age: { fontSize: 10, marginTop: 2 },
  picture: { width: 200, height: 200, borderRadius: 6 },
  broken: { width: 200, height: 120, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  location: { gap: 4 },
  locationLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  locationLabel: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6, alignSelf: 'flex-start' },
  chipText: { fontSize: 12, fontWeight: '600' },
});
