/*
 * Checks the help page: its question list, the contact tiles that open outside links, and the
 * issue report form. Contact settings are swapped per test and opened links are recorded by the
 * harness, so a tile is judged by the exact address it builds. The report tests follow the form
 * from its field checks through the POST to the sent card, or back to the filled form on a
 * refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Env } from '../../../config/env';
import { AppNavigation } from '../../../core/navigation/navigation';
import { reply } from '../../../core/__tests__/support/test_server';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import { pressHandlerOf } from '../../../shared/widgets/__tests__/support/kit_harness';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { holdAnswers, renderPage, setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import { HelpFaqTile } from '../help_faq_tile';
import { HelpSupportScreen } from '../help_support_screen';


const h = setUpSignInHarness();
const en = AppLocalizationsEn;

/**
 * Settings left out become empty strings, so a value from the real environment cannot slip into a
 * test. The replacements last until Jest restores them.
 */
function supportSettings(values: { whatsApp?: string; email?: string; phone?: string }) {
  jest.replaceProperty(Env, 'supportWhatsApp', values.whatsApp ?? '');
  jest.replaceProperty(Env, 'supportEmail', values.email ?? '');
  jest.replaceProperty(Env, 'supportPhone', values.phone ?? '');
}

/**
 * The index is zero-based, while the test titles count from one: "opening 2" is index 1. A closed
 * answer is not rendered at all.
 */
const answerShown = (i: number) => screen.queryByTestId(`help-faq-${i}-answer`) !== null;
const snack = () => screen.queryByTestId('snack-bar');

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * Filled one after another, each change awaited, so the form has taken in one field before the
 * next.
 */
async function fillForm(name: string, email: string, message: string) {
  await type('report-name', name);
  await type('report-email', email);
  await type('report-message', message);
}

describe('the questions', () => {
  test.each([
    ['en', AppLocalizationsEn, 'Kivaro kya hai?', 'Account delete kaise karun?'],
    ['ur', AppLocalizationsUr, 'Kivaro کیا ہے؟', 'اکاؤنٹ کیسے ڈیلیٹ کروں؟'],
  ] as const)('%s: 18 in order, RUDuvud ninth, the download answer on the domain', (_lang, t, first, last) => {
    // The domain is an argument, so the test can pick its own and find it in the answer. Position
    // 8 is the ninth question, and exactly one answer may mention the download.
    const faqs = t.helpFaqs('shop.kivaro.pk');
    expect(faqs).toHaveLength(18);
    expect(faqs[0]?.q).toBe(first);
    expect(faqs[17]?.q).toBe(last);
    expect(faqs.findIndex((f) => f.q.startsWith('RUDuvud'))).toBe(8);
    expect(faqs[12]?.a).toContain(' shop.kivaro.pk/download ');
    expect(faqs.filter((f) => f.a.includes('/download'))).toHaveLength(1);
  });

  test('quotes inside an answer are kept', () => {
    expect(en.helpFaqs('x.pk')[1]?.a).toContain('"Add to Cart" dabayein');
  });

  test('all start closed; opening 2 then 5 leaves both open, closing 5 leaves 2 open', async () => {
    await renderPage(<HelpSupportScreen />);
    expect(Array.from({ length: 18 }, (_, i) => answerShown(i))).toEqual(Array(18).fill(false));
    await fireEvent.press(screen.getByTestId('help-faq-1-header'));
    await fireEvent.press(screen.getByTestId('help-faq-4-header'));
    // Opening one card leaves the others alone; each keeps its own state.
    expect([answerShown(1), answerShown(4)]).toEqual([true, true]);
    expect(screen.getByText(en.helpFaqs(Env.webDomain)[4]?.a ?? '')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('help-faq-4-header'));
    expect([answerShown(1), answerShown(4)]).toEqual([true, false]);
  });

  test('a card starts as the record says and reports its own changes', async () => {
    const changes: boolean[] = [];
    await renderPage(
      <HelpFaqTile entry={{ q: 'Q?', a: 'A.' }} initiallyOpen onOpenChange={(open) => changes.push(open)} testID="faq" />,
    );
    expect(screen.getByText('A.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('faq-header'));
    await fireEvent.press(screen.getByTestId('faq-header'));
    // Starting open is not reported as a change. The first press closes the card (false) and the
    // second opens it again (true).
    expect(changes).toEqual([false, true]);
  });
});

describe('the contact tiles', () => {
  // Written the way people type numbers, to show the clean-up. For WhatsApp, 0300-1234567 loses
  // its hyphen and its leading 0 becomes 92, giving 923001234567; the call link drops the spaces
  // but keeps the plus.
  const settings = { whatsApp: '0300-1234567', email: 'help@kivaro.pk', phone: '+92 42 111 222 333' };

  test.each([
    ['help-whatsapp', 'https://wa.me/923001234567?text=Hi%20Kivaro%20Support'],
    ['help-email', 'mailto:help@kivaro.pk?subject=Kivaro%20Support'],
    ['help-call', 'tel:+9242111222333'],
  ])('%s opens %s', async (tile, url) => {
    supportSettings(settings);
    await renderPage(<HelpSupportScreen />);
    await fireEvent.press(screen.getByTestId(`${tile}-tap`));
    await idle();
    expect(h.links.opened).toEqual([url]);
  });

  test('a tile whose setting is empty does nothing', async () => {
    supportSettings({});
    await renderPage(<HelpSupportScreen />);
    for (const tile of ['help-whatsapp', 'help-email', 'help-call']) await fireEvent.press(screen.getByTestId(`${tile}-tap`));
    // Opening a link may take a moment, so the empty list is trusted only after a pause.
    await idle();
    expect(h.links.opened).toEqual([]);
  });

  test('a link no application takes is let go without a message', async () => {
    supportSettings(settings);
    // Makes opening fail for all three tiles. Both kinds of snack bar are checked afterwards, as
    // they have separate test IDs.
    h.links.failWith = new Error('No activity found to handle Intent');
    await renderPage(<HelpSupportScreen />);
    for (const tile of ['help-whatsapp', 'help-email', 'help-call']) await fireEvent.press(screen.getByTestId(`${tile}-tap`));
    await idle();
    expect(snack()).toBeNull();
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
  });

  test('the AI card pushes the chat on top', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    await renderPage(<HelpSupportScreen />);
    await fireEvent.press(screen.getByTestId('help-ai-card-tap'));
    expect(push).toHaveBeenCalledWith('/ai-help');
  });
});

describe('the issue report', () => {
  // The message is checked first: with all three fields empty, the message text is the one shown.
  // Fields holding only spaces count as empty.
  test.each([
    ['a message of spaces, with name and e-mail', 'Ali', 'ali@x.pk', '   ', en.reportMessageMissing],
    ['no message and no name', '', '', '', en.reportMessageMissing],
    ['a message without a name', ' ', 'ali@x.pk', 'Order late', en.reportNameEmailMissing],
    ['a message without an e-mail', 'Ali', '  ', 'Order late', en.reportNameEmailMissing],
  ])('%s: "%s" and nothing sent', async (_case, name, email, message, text) => {
    await renderPage(<HelpSupportScreen />);
    await fillForm(name, email, message);
    await fireEvent.press(screen.getByTestId('report-send'));
    await idle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(h.hits('POST', '/contact')).toHaveLength(0);
  });

  test('the report goes out trimmed, an e-mail of any form; the sent card, then a new message keeps name and e-mail', async () => {
    h.server.route('POST', '/contact', reply(200, { success: true }));
    await renderPage(<HelpSupportScreen />);
    // "abc" is no e-mail address and still goes out, so the form checks only that something was
    // typed.
    await fillForm('  Ali Raza ', ' abc ', '\n Order 17 never came  ');
    await fireEvent.press(screen.getByTestId('report-send'));
    await until(() => screen.queryByTestId('report-sent') !== null, 'the sent card');
    const [hit] = h.hits('POST', '/contact');
    // Compared as text, which fixes the key order as well and allows no extra field.
    expect(hit?.body).toBe(JSON.stringify({ name: 'Ali Raza', email: 'abc', message: 'Order 17 never came', source: 'app' }));
    expect(screen.getByText(en.reportSentTitle)).toBeTruthy();
    expect(screen.queryByTestId('report-form')).toBeNull();

    await fireEvent.press(screen.getByTestId('report-new'));
    // The spaces are still there: trimming applies to what is sent, not to what the fields hold.
    // Only the message is cleared for the next report.
    expect(screen.getByTestId('report-name').props.value).toBe('  Ali Raza ');
    expect(screen.getByTestId('report-email').props.value).toBe(' abc ');
    expect(screen.getByTestId('report-message').props.value).toBe('');
  });

  test('a refused report says so and keeps every field', async () => {
    // The test looks for the app's own failure text, not the wording in this answer.
    h.server.route('POST', '/contact', reply(422, { error: 'Enter a valid email address' }));
    await renderPage(<HelpSupportScreen />);
    await fillForm('Ali', 'ali', 'Help');
    await fireEvent.press(screen.getByTestId('report-send'));
    await until(() => screen.queryByText(en.reportFailed) !== null, 'the failure');
    expect(screen.queryByTestId('report-sent')).toBeNull();
    expect(['report-name', 'report-email', 'report-message'].map((id) => screen.getByTestId(id).props.value)).toEqual(['Ali', 'ali', 'Help']);
    // The form can be sent again.
    h.server.route('POST', '/contact', reply(200, {}));
    await fireEvent.press(screen.getByTestId('report-send'));
    await until(() => screen.queryByTestId('report-sent') !== null, 'the sent card');
    // The refused attempt counts too, so two requests mean one refusal and one success.
    expect(h.hits('POST', '/contact')).toHaveLength(2);
  });

  test('a second tap before the busy button shows sends nothing more', async () => {
    // The answer is withheld so the first report is still under way when the second tap comes.
    const held = holdAnswers(h.server, 'POST', '/contact', 200, {});
    await renderPage(<HelpSupportScreen />);
    await fillForm('Ali', 'ali@x.pk', 'Help');
    // One handler, taken once, is called twice below. Both calls come from the same render, so a
    // guard that reads only React state would see the old value on the second call.
    const tap = pressHandlerOf(screen.getByTestId('report-send'));
    // Both taps reach the button before React draws it busy.
    await act(async () => {
      tap();
      tap();
    });
    await until(() => held.count === 1, 'the report');
    await idle();
    expect(held.count).toBe(1);
    held.releaseAll();
    await until(() => screen.queryByTestId('report-sent') !== null, 'the sent card');
    // Counted again after the answer is released, in case a second report had been waiting for the
    // first to finish.
    expect(h.hits('POST', '/contact')).toHaveLength(1);
  });
});
