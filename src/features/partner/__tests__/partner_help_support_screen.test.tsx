/*
 * Checks the partner help page: the contact tiles, the list of questions and the report form.
 * Contact values are put into Env before rendering, and the harness records which links were asked
 * about and which were opened. The question texts are checked in the localization tables as well
 * as on the page. Reports go to a test server, so the tests can compare the exact body sent and
 * see what the form keeps afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Env } from '../../../config/env';
import { reply } from '../../../core/__tests__/support/test_server';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { renderPage, setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import { PartnerHelpSupportScreen } from '../partner_help_support_screen';


const h = setUpSignInHarness();
const en = AppLocalizationsEn;

/**
 * Written the way people type them, with a dash, spaces and a plus sign, so the link tests show
 * how each is cleaned up.
 */
const SETTINGS = { whatsApp: '0300-1234567', email: 'partners@kivaro.pk', phone: '+92 42 111 222 333' };
function supportSettings(values: { whatsApp?: string; email?: string; phone?: string }) {
  // Each call replaces all three, so a contact that is left out does not keep the value from the
  // build.
  jest.replaceProperty(Env, 'supportWhatsApp', values.whatsApp ?? '');
  jest.replaceProperty(Env, 'supportEmail', values.email ?? '');
  jest.replaceProperty(Env, 'supportPhone', values.phone ?? '');
}

const TILES = ['partner-help-whatsapp', 'partner-help-email', 'partner-help-call'];
const answerShown = (i: number) => screen.queryByTestId(`partner-help-faq-${i}-answer`) !== null;

async function fillForm(name: string, email: string, message: string) {
  await fireEvent.changeText(screen.getByTestId('partner-report-name'), name);
  await fireEvent.changeText(screen.getByTestId('partner-report-email'), email);
  await fireEvent.changeText(screen.getByTestId('partner-report-message'), message);
}

describe('the contact tiles', () => {
  // In the WhatsApp link the dash goes and the leading 0 becomes 92: 0300-1234567 turns into
  // 923001234567. The phone link keeps its plus sign and loses only the spaces.
  test.each([
    ['partner-help-whatsapp', 'https://wa.me/923001234567?text=Hi%20Kivaro%20Partner%20Support'],
    ['partner-help-email', 'mailto:partners@kivaro.pk?subject=Kivaro%20Partner%20Support'],
    ['partner-help-call', 'tel:+9242111222333'],
  ])('%s asks first, then opens %s', async (tile, url) => {
    supportSettings(SETTINGS);
    await renderPage(<PartnerHelpSupportScreen />);
    await fireEvent.press(screen.getByTestId(`${tile}-tap`));
    await idle();
    // Two records: asked holds the links checked with the platform, opened those really launched.
    // One tap gives one entry in each.
    expect(h.links.asked).toEqual([url]);
    expect(h.links.opened).toEqual([url]);
  });

  test('a link the platform cannot open is not opened, and nothing is said', async () => {
    supportSettings(SETTINGS);
    // Only the phone link is accepted, so three questions lead to one opened link and the other
    // two taps end silently.
    h.links.canOpenAnswer = (url) => url.startsWith('tel:');
    await renderPage(<PartnerHelpSupportScreen />);
    for (const tile of TILES) await fireEvent.press(screen.getByTestId(`${tile}-tap`));
    await idle();
    expect(h.links.asked).toHaveLength(3);
    expect(h.links.opened).toEqual(['tel:+9242111222333']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
  });

  test('contacts the build has no value for ask nothing', async () => {
    supportSettings({});
    await renderPage(<PartnerHelpSupportScreen />);
    for (const tile of TILES) await fireEvent.press(screen.getByTestId(`${tile}-tap`));
    await idle();
    // Without a value the tap stops before the platform is asked, so no half-built link such as a
    // bare "mailto:" is tried.
    expect(h.links.asked).toEqual([]);
  });
});

describe('the questions', () => {
  test.each([
    ['en', AppLocalizationsEn, 'Kivaro Partner kya hai?', 'Koi problem hai to kya karun?'],
    ['ur', AppLocalizationsUr, 'Kivaro پارٹنر کیا ہے؟', 'کوئی مسئلہ ہو تو کیا کروں؟'],
  ] as const)('%s: fifteen, in order', (_lang, t, first, last) => {
    expect(t.partnerHelpFaqs).toHaveLength(15);
    expect(t.partnerHelpFaqs[0]?.q).toBe(first);
    expect(t.partnerHelpFaqs[14]?.q).toBe(last);
  });

  test('the Urdu answers keep the control names, WhatsApp, CNIC, COD and Kivaro in Latin letters', () => {
    const enText = en.partnerHelpFaqs.map((f) => f.a).join(' ');
    const urText = AppLocalizationsUr.partnerHelpFaqs.map((f) => f.q + f.a).join(' ');
    // Control names are the words between double quotes in the English answers, taken without the
    // quotes and with repeats removed. A name quoted there for the first time must also appear in
    // Latin letters in the Urdu text.
    const quoted = Array.from(new Set(Array.from(enText.matchAll(/"([^"]+)"/g), (m) => m[1])));
    // Guards the loop below: if the quote style changed and nothing matched, the loop would check
    // just the four fixed words and still pass.
    expect(quoted.length).toBeGreaterThan(10);
    for (const name of [...quoted, 'WhatsApp', 'CNIC', 'COD', 'Kivaro']) expect(urText).toContain(name);
  });

  test('tiles open independently; closing one clears only the record', async () => {
    await renderPage(<PartnerHelpSupportScreen />);
    expect(Array.from({ length: 15 }, (_, i) => answerShown(i))).toEqual(Array(15).fill(false));
    await fireEvent.press(screen.getByTestId('partner-help-faq-2-header'));
    await fireEvent.press(screen.getByTestId('partner-help-faq-4-header'));
    // Opening the second tile leaves the first open; the later press on tile 4 closes that one
    // alone.
    expect([answerShown(2), answerShown(4)]).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('partner-help-faq-4-header'));
    expect([answerShown(2), answerShown(4)]).toEqual([true, false]);
  });
});

describe('the report', () => {
  // Values made of blanks count as missing. The message has its own text, while a missing name and
  // a missing e-mail share one.
  test.each([
    ['a message of blanks, with name and e-mail', 'Bilal', 'bilal@x.pk', '   ', en.reportMessageMissing],
    ['a message without a name', '  ', 'bilal@x.pk', 'Payout late', en.reportNameEmailMissing],
    ['a message without an e-mail', 'Bilal', '', 'Payout late', en.reportNameEmailMissing],
  ])('%s: "%s" and nothing sent', async (_case, name, email, message, text) => {
    await renderPage(<PartnerHelpSupportScreen />);
    await fillForm(name, email, message);
    await fireEvent.press(screen.getByTestId('partner-report-send'));
    await idle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(h.hits('POST', '/contact')).toHaveLength(0);
  });

  test('goes out trimmed and marked as a partner\'s, "abc" as the e-mail; "Naya Message" empties the message only', async () => {
    h.server.route('POST', '/contact', reply(200, { success: true }));
    await renderPage(<PartnerHelpSupportScreen />);
    await fillForm(' Bilal ', 'abc', '  Payout for order 17 is missing \n');
    await fireEvent.press(screen.getByTestId('partner-report-send'));
    await until(() => screen.queryByTestId('partner-report-sent') !== null, 'the sent card');
    const [hit] = h.hits('POST', '/contact');
    // Compared as a string, so the order of the keys matters and an extra field would fail. The
    // message is trimmed before "[Partner] " is put in front, and "abc" passes because the
    // e-mail's form is not checked.
    expect(hit?.body).toBe(JSON.stringify({ name: 'Bilal', email: 'abc', message: '[Partner] Payout for order 17 is missing', source: 'app' }));
    await fireEvent.press(screen.getByTestId('partner-report-new'));
    // The blanks are still there: trimming applies to the copy that is sent, not to what the field
    // holds.
    expect(screen.getByTestId('partner-report-name').props.value).toBe(' Bilal ');
    expect(screen.getByTestId('partner-report-email').props.value).toBe('abc');
    expect(screen.getByTestId('partner-report-message').props.value).toBe('');
  });

  test('a failed report says so and keeps every field', async () => {
    h.server.route('POST', '/contact', reply(500, { error: 'down' }));
    await renderPage(<PartnerHelpSupportScreen />);
    await fillForm('Bilal', 'bilal@x.pk', 'Help');
    await fireEvent.press(screen.getByTestId('partner-report-send'));
    await until(() => screen.queryByText(en.reportFailed) !== null, 'the failure');
    // One request only, so a failed report is not sent again by itself.
    expect(h.hits('POST', '/contact')).toHaveLength(1);
    expect(['partner-report-name', 'partner-report-email', 'partner-report-message'].map((id) => screen.getByTestId(id).props.value)).toEqual([
      'Bilal',
      'bilal@x.pk',
      'Help',
    ]);
  });

  test('the message takes at most 2000 characters and shows its count', async () => {
    await renderPage(<PartnerHelpSupportScreen />);
    // Five characters over the limit. fireEvent hands the text straight to the handler, so the cut
    // to 2000 has to come from the page's own code and not from the native input.
    await fireEvent.changeText(screen.getByTestId('partner-report-message'), 'x'.repeat(2005));
    expect(screen.getByTestId('partner-report-message').props.value).toHaveLength(2000);
    expect(screen.getByTestId('partner-report-counter').props.children).toBe('2000/2000');
  });
});
