// The issue report at the foot of the help page: the form, and once a report went through the
// sent card. Fields start empty on every visit and are checked only when the button is tapped.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../config/theme';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { getT, useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { SignInField } from '../auth/sign_in_form';
import { type IssueReport, useIssueReportMutation } from './account_queries';

/**
 * Applied twice to the field, as its maxLength and by the cut in onChangeText, so the state can
 * never hold more. It is also the total in the counter, as in "12/2000".
 */
const REPORT_MESSAGE_MAX = 2000;

/** What stops a report from going out, or null: only emptiness counts, the message first. */
function reportProblem(report: IssueReport): 'message' | 'nameOrEmail' | null {
  // Comes first, so a wholly empty form complains about the message and only the next attempt
  // about name or e-mail.
  if (report.message === '') return 'message';
  // One answer for both fields, since they share one notice. The e-mail's form is not checked
  // here.
  if (report.name === '' || report.email === '') return 'nameOrEmail';
  return null;
}

export interface IssueReportFormProps {
  /** Put before the message as sent, marking where the report comes from ("[Partner] "). */
  readonly messagePrefix?: string;
  /**
   * Start of all test IDs in the form and the sent card, so two forms can be told apart.
   */
  readonly testID?: string;
}

/**
 * Holds the fields and switches between form and sent card. Both are drawn by this one component,
 * so the typed values outlive the switch.
 */
export function IssueReportForm({ messagePrefix = '', testID = 'report' }: IssueReportFormProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState('');
  const [sent, setSent] = useState(false);
  const send = useIssueReportMutation();
  // A second tap can arrive before the busy button is drawn.
  const sending = useRef(false);

  const submit = () => {
    // A ref changes at once, whereas send.isPending is seen only after the next render; it alone
    // would let a quick second tap send the report twice.
    if (sending.current) return;
    // Trimmed before the check, so a message of blanks alone counts as empty. The fields
    // themselves keep what was typed.
    const report = { name: name.trim(), email: email.trim(), message: message.trim() };
    const problem = reportProblem(report);
    if (problem !== null) {
      showSnackBar(problem === 'message' ? t.reportMessageMissing : t.reportNameEmailMissing);
      return;
    }
    // Set only after the check has passed: the early return above must leave it false, or one
    // incomplete attempt would block the button for good.
    sending.current = true;
    // The prefix is added after the check, so it cannot make an empty message look filled.
    send.mutate({ ...report, message: messagePrefix + report.message }, {
      onSuccess: () => {
        setSent(true);
        // Only the message is emptied. Name and e-mail stay, so "new message" brings back a form
        // with both filled in.
        setMessage('');
      },
      // Takes the texts at the moment of the failure, as the language may have changed since the
      // tap. The fields are left alone, so the user can simply try again.
      onError: () => showSnackBar(getT().reportFailed),
      // Runs after success and failure alike; released only on success, the button would stay dead
      // after a failed attempt.
      onSettled: () => {
        sending.current = false;
      },
    });
  };

  // Stands below all hooks, which must run in both states.
  if (sent) {
    return (
      <KivaroCard testID={`${testID}-sent`}>
        <View style={styles.sent}>
          <MaterialCommunityIcons name="check-circle" size={48} color={BrandColors.green} aria-hidden />
          <Text style={[theme.textStyles.titleMedium, styles.sentTitle]}>{t.reportSentTitle}</Text>
          <Text style={[theme.textStyles.bodySmall, styles.sentLine]}>{t.reportSentLine}</Text>
          <KivaroButton label={t.reportNewMessage} onPressed={() => setSent(false)} height={48} style={styles.fullWidth} testID={`${testID}-new`} />
        </View>
      </KivaroCard>
    );
  }

  return (
    <KivaroCard testID={`${testID}-form`}>
      <View style={styles.form}>
        <SignInField
          label={t.reportNameLabel}
          placeholder={t.reportNameHint}
          value={name}
          onChangeText={setName}
          autoComplete="name"
          message={null}
          testID={`${testID}-name`}
        />
        <SignInField
          label={t.loginEmailLabel}
          placeholder={t.emailHint}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          message={null}
          testID={`${testID}-email`}
        />
        <View>
          <SignInField
            label={t.reportMessageLabel}
            placeholder={t.reportMessageHint}
            value={message}
            onChangeText={(text) => setMessage(text.slice(0, REPORT_MESSAGE_MAX))}
            multiline
            numberOfLines={4}
            maxLength={REPORT_MESSAGE_MAX}
            message={null}
            testID={`${testID}-message`}
          />
          <Text
            style={[theme.textStyles.bodySmall, styles.counter, { color: theme.colors.onSurfaceVariant }]}
            testID={`${testID}-counter`}
          >
            {`${message.length}/${REPORT_MESSAGE_MAX}`}
          </Text>
        </View>
        <KivaroButton label={t.reportSend} onPressed={submit} isLoading={send.isPending} height={48} testID={`${testID}-send`} />
      </View>
    </KivaroCard>
  );
}

/**
 * The counter, the new-message button and the centred card place themselves with alignSelf and
 * alignItems, so they need no fixed widths.
 */
const styles = StyleSheet.create({
  form: { gap: 8 },
  // At the end of the field in either reading direction.
  counter: { alignSelf: 'flex-end', marginTop: 2 },
  sent: { alignItems: 'center' },
  sentTitle: { marginTop: 4, textAlign: 'center' },
  sentLine: { marginTop: 2, marginBottom: 8, textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
