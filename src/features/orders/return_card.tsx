// The order page's card of its return request: status, message, the photos sent and the way to
// the conversation with the store.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useKivaroTheme } from '../../config/theme';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { useT } from '../../l10n/l10n';
import type { ReturnRequest } from '../../models/transport';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { returnStatusInfo } from './order_actions_view';

/**
 * The request drives what the card shows; onChat is the one optional part, and its presence alone
 * decides whether the chat button appears.
 */
export interface ReturnCardProps {
  readonly request: ReturnRequest;
  /** Opens the conversation with the store; none when the order has no chat. */
  readonly onChat?: () => void;
}

/**
 * Builds the whole card from the request it is given and keeps no state of its own, so a new
 * status or photo shows up once the parent passes a new request. The photo strip and the chat
 * button drop out entirely when there is nothing for them, which leaves no empty gap, because
 * their spacing lives in their own styles.
 */
export function ReturnCard({ request, onChat }: ReturnCardProps) {
  const t = useT();
  const theme = useKivaroTheme();
  // Icon, colour, title and message come from one call, so they cannot describe different statuses
  // within a render.
  const info = returnStatusInfo(request, t);
  return (
    <KivaroCard padding={16} testID="return-card">
      <View style={styles.heading}>
        <MaterialCommunityIcons name={info.icon} size={20} color={info.color} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={[theme.textStyles.titleMedium, styles.headingText]} numberOfLines={1} accessibilityRole="header">
          {t.returnRequest}
        </Text>
      </View>
      <Text style={[theme.textStyles.titleSmall, styles.title, { color: info.color }]} testID="return-status">
        {info.title}
      </Text>
      <Text style={theme.textStyles.bodyMedium} testID="return-message">
        {info.message}
      </Text>
      {request.photos.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos} testID="return-photos">
          {request.photos.map((url, i) => (
            <AppImage key={`${i}-${url}`} url={url} width={64} height={64} borderRadius={8} accessibilityLabel={`${t.returnRequest} ${i + 1}`} />
          ))}
        </ScrollView>
      ) : null}
      {onChat ? (
        <KivaroButton label={t.chatWithStore} icon="chat-outline" outlined onPressed={onChat} style={styles.chat} testID="return-chat" />
      ) : null}
    </KivaroCard>
  );
}

/**
 * headingText takes the width left beside the icon, so a long heading is cut to its one line
 * inside the row.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingText: { flex: 1 },
  title: { fontWeight: '600', marginTop: 8, marginBottom: 4 },
  photos: { gap: 8, paddingTop: 12 },
  chat: { marginTop: 12 },
});
