// The partner's help page: the three contact tiles, the partners' questions and the issue report,
// sent marked as a partner's. It loads nothing.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Env } from '../../config/env';
import { AppPaths } from '../../config/routes';
import { formatWhatsAppUrl } from '../../core/links/contact_links';
import { Links } from '../../core/platform/links/links_service';
import { useT } from '../../l10n/l10n';
import { KivaroAppBar } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { HelpFaqList } from '../account/help_faq_tile';
import { HelpContactTiles, HelpSectionTitle } from '../account/help_support_widgets';
import { IssueReportForm } from '../account/issue_report_form';

const PARTNER_REPORT_PREFIX = '[Partner] ';
const PARTNER_SUPPORT_GREETING = 'Hi Kivaro Partner Support';

/** The three contact links; none for a contact the build was given no value for. */
function partnerSupportLinks(env: { supportWhatsApp: string; supportEmail: string; supportPhone: string } = Env) {
  return {
    whatsApp: env.supportWhatsApp === '' ? null : formatWhatsAppUrl(env.supportWhatsApp, PARTNER_SUPPORT_GREETING),
    // Written out: a query builder would turn the blanks into "+".
    email: env.supportEmail === '' ? null : `mailto:${env.supportEmail}?subject=Kivaro%20Partner%20Support`,
    phone: env.supportPhone === '' ? null : `tel:${env.supportPhone.replace(/[^0-9+]/g, '')}`,
  };
}

/** Opens `url` only when the platform says something takes it; otherwise nothing happens. */
async function openWhenPossible(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    if (await Links.canOpen(url)) await Links.openExternal(url);
  } catch {
    // nothing to tell the user
  }
}

export function PartnerHelpSupportScreen() {
  const t = useT();
  const links = partnerSupportLinks();

  return (
    <KivaroScreen testID="partner-help-screen" appBar={<KivaroAppBar title={t.partnerHelpTitle} back={{ testID: 'partner-help-back', fallback: AppPaths.partnerMore }} />}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="partner-help-scroll">
        <HelpSectionTitle text={t.helpContactHeading} />
        <HelpContactTiles
          onWhatsApp={() => void openWhenPossible(links.whatsApp)}
          onEmail={() => void openWhenPossible(links.email)}
          onCall={() => void openWhenPossible(links.phone)}
          testIDPrefix="partner-help"
        />
        <HelpSectionTitle text={t.partnerHelpFaqHeading} />
        <HelpFaqList faqs={t.partnerHelpFaqs} testIDPrefix="partner-help-faq" />
        <HelpSectionTitle text={t.helpReportHeading} />
        <IssueReportForm messagePrefix={PARTNER_REPORT_PREFIX} testID="partner-report" />
        <View style={styles.foot} />
      </ScrollView>
    </KivaroScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  foot: { height: 24 },
});
