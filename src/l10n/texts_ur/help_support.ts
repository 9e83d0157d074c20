// The Urdu texts of texts/help_support.ts: on the web they load with the switch to Urdu.
import type { HelpSupportTexts } from '../texts/help_support';
import { helpFaqsUr } from './help_faqs';

/**
 * helpFaqs holds the very value imported from help_faqs, not a copy, so the questions and answers
 * are edited there and show up here. reportNameEmailMissing is one message for two fields: it says
 * that both name and email are needed, so it fits whichever of them is empty.
 */
export const helpSupportUr: HelpSupportTexts = {
  helpTitle: 'مدد اور سپورٹ',
  helpAiCardTitle: 'Kivaro ہیلپ (AI)',
  helpAiCardSubtitle: 'سوال پوچھیں — فوری جواب پائیں',
  helpContactHeading: 'براہ راست رابطہ',
  helpWhatsApp: 'واٹس ایپ',
  helpCall: 'کال',
  helpFaqHeading: 'اکثر پوچھے جانے والے سوالات',
  helpReportHeading: 'مسئلہ رپورٹ کریں',
  helpFaqs: helpFaqsUr,
  reportNameLabel: 'نام',
  reportNameHint: 'آپ کا نام',
  reportMessageLabel: 'پیغام',
  reportMessageHint: 'اپنے مسئلے کی تفصیل لکھیں...',
  reportSend: 'پیغام بھیجیں',
  reportMessageMissing: 'اپنا پیغام لکھیں',
  reportNameEmailMissing: 'نام اور ای میل ضروری ہیں',
  reportFailed: 'جمع نہیں ہو سکا — براہ کرم دوبارہ کوشش کریں',
  reportSentTitle: 'پیغام بھیج دیا گیا!',
  reportSentLine: 'ہم جلد از جلد آپ سے رابطہ کریں گے۔',
  reportNewMessage: 'نیا پیغام',
};
