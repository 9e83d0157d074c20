// The Urdu texts of texts/ai_help.ts: on the web they load with the switch to Urdu.
import type { AiHelpTexts } from '../texts/ai_help';

export const aiHelpUr: AiHelpTexts = {
  aiHelpTitle: 'Kivaro ہیلپ',
  aiHelpEmpty: 'آرڈرز، ڈیلیوری، واپسی، کوائنز — کچھ بھی پوچھیں۔',
  aiHelpHint: 'کیا پوچھنا چاہتے ہیں؟',
  aiHelpNoContent: 'کچھ سمجھ نہیں آیا۔',
  aiHelpNetworkIssue: 'معذرت، نیٹ ورک کا مسئلہ ہے — دوبارہ کوشش کریں۔',
  aiHelpThanks: 'شکریہ!',
  aiHelpSend: 'بھیجیں',
  aiHelpHelpful: 'مددگار',
  aiHelpNotHelpful: 'مددگار نہیں',
};
