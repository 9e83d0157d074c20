// The customer's help page: the AI help entry, the three contact tiles, the questions and the
// issue report. It loads nothing; the only request is the report itself.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Env } from '../../config/env';
import { AppPaths } from '../../config/routes';
import { useKivaroTheme, useThemeColors } from '../../config/theme';
import { AppNavigation } from '../../core/navigation/navigation';
import { useT } from '../../l10n/l10n';
import { DirectionalIcon } from '../../shared/widgets/kit/directional_icon';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { HelpFaqList } from './help_faq_tile';
import {
  HelpContactTiles,
  HelpSectionTitle,
  openSupportEmail,
  openSupportPhone,
  openSupportWhatsApp,
  useWeighted,
} from './help_support_widgets';
import { IssueReportForm } from './issue_report_form';

/**
 * The way into the AI help page. The whole card is the tap target; the chevron only hints at it
 * and turns with the reading direction.
 */
function AiEntryCard() {
  const t = useT();
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  // Goes through useWeighted instead of setting fontWeight in the style, so that the line height
  // is worked out again for the heavier text.
  const title = useWeighted(theme.textStyles.titleMedium, '600');
  return (
    <KivaroCard onTap={() => AppNavigation.push(AppPaths.aiHelp)} style={styles.rounded} testID="help-ai-card">
      <View style={styles.aiRow}>
        <MaterialCommunityIcons name="face-agent" size={28} color={theme.colors.primary} aria-hidden />
        <View style={styles.aiText}>
          <Text style={title}>{t.helpAiCardTitle}</Text>
          <Text style={[theme.textStyles.bodySmall, styles.aiSubtitle, { color: textMuted }]}>{t.helpAiCardSubtitle}</Text>
        </View>
        <DirectionalIcon set="community" name="chevron-right" size={22} color={textMuted} />
      </View>
    </KivaroCard>
  );
}

/**
 * Puts the page together from parts that look after themselves: the question list holds which card
 * was opened and the report form holds its fields, so this component has no state.
 */
export function HelpSupportScreen() {
  const t = useT();
  // The questions come from the texts of the current language, with the web domain filled in from
  // the settings, so a change of domain needs no change of the texts.
  const faqs = t.helpFaqs(Env.webDomain);

  // With "handled", a tap on a button while the keyboard is open reaches the button at once; by
  // default the first tap would only close the keyboard. The back button has the Account page as
  // its fallback.
  return (
    <KivaroScreen testID="help-screen" appBar={<KivaroAppBar title={t.helpTitle} back={{ testID: 'help-back', fallback: AppPaths.account }} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="help-scroll">
        <AiEntryCard />
        <HelpSectionTitle text={t.helpContactHeading} />
        <HelpContactTiles
          onWhatsApp={() => void openSupportWhatsApp()}
          onEmail={() => void openSupportEmail()}
          onCall={() => void openSupportPhone()}
          testIDPrefix="help"
        />
        <HelpSectionTitle text={t.helpFaqHeading} />
        <HelpFaqList faqs={faqs} testIDPrefix="help-faq" />
        <HelpSectionTitle text={t.helpReportHeading} />
        <IssueReportForm />
        <View style={styles.foot} />
      </ScrollView>
    </KivaroScreen>
  );
}

/**
 * The foot leaves 24 below the form, on top of the content's own padding of 16.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  rounded: { borderRadius: 6 },
  aiRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  aiText: { flex: 1 },
  aiSubtitle: { marginTop: 2 },
  foot: { height: 24 },
});
