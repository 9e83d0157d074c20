// The partner help page: its own title and question heading, and the partners' questions. The
// contact tiles and the report form share the customer help page's texts.
import type { HelpFaq } from './help_faqs';

export interface PartnerHelpTexts {
  readonly partnerHelpTitle: string;
  readonly partnerHelpFaqHeading: string;
  /** The fifteen questions in their fixed order. */
  readonly partnerHelpFaqs: readonly HelpFaq[];
}

export const partnerHelpEn: PartnerHelpTexts = {
  partnerHelpTitle: 'Partner Help & Support',
  partnerHelpFaqHeading: 'Partner FAQs',
  partnerHelpFaqs: [
    {
      q: 'Kivaro Partner kya hai?',
      a: 'Kivaro Partner program ke zariye aap apna store online la sakte hain. Customers aapke products app par dhoondh ke order kar sakte hain. Delivery aap khud manage karte hain ya apne rider use karte hain.',
    },
    {
      q: 'Partner banne ke liye kya chahiye?',
      a: 'Sirf ek valid CNIC, apne store ka naam, phone number aur address chahiye. Account screen mein "Become a Partner" pe click karein aur form bharein.',
    },
    {
      q: 'Partner application kitne din mein approve hoti hai?',
      a: 'Aamtaur par 24-48 ghante mein. Hamari team aapki information verify karti hai. Agar kuch missing hai, to aapko call/email se contact kiya jayega.',
    },
    {
      q: 'Store kaise banayein?',
      a: 'Approved hone ke baad "Partner Dashboard" mein "Store Settings" milega. Yahan store ka naam, description, phone, address, delivery type aur payment method set karein.',
    },
    {
      q: 'Product kaise list karein?',
      a: 'Dashboard ke "Products" tab mein jaake "+" button dabayein. Title, price, category, description aur images dalein. "Submit for Review" karein — hamari team approve kareinge.',
    },
    {
      q: 'Product approve hone mein kitna waqt lagta hai?',
      a: 'Aamtaur par 2-6 ghante. Agar product guidelines ke mutabiq hai, to jald approve ho jata hai. Rejection ki wajah email se bata di jati hai.',
    },
    {
      q: 'Images kitni dalein? Kya requirements hain?',
      a: 'Kam se kam 1 image aur maximum 8. Images clear hon, white background behtar hai. Minimum resolution 500x500px. Product clearly dikhna chahiye — stock ya promotional images nahi chalti.',
    },
    {
      q: 'Pricing kaise set karein?',
      a: 'Apni marzi ki price lagayein. "Compare Price" (original price) dalein to customers ko discount dikhega. Delivery charge apne area ke hisaab se set karein ya free rakhein.',
    },
    {
      q: 'Delivery kaise hoti hai?',
      a: 'Delivery aap khud karte hain ya apne rider ko dete hain. Kivaro sirf order place karwata hai. Order accept karne ke baad customer ko on time deliver karein.',
    },
    {
      q: 'Payment kaise milega?',
      a: 'COD orders mein customer directly aapke rider ko cash deta hai. Online orders mein payment gateways se seedha aapke account mein aata hai. Dashboard par delivered orders dekh sakte hain.',
    },
    {
      q: 'Order reject kaise karein?',
      a: 'Agar product out of stock hai ya koi issue hai, to "Orders" tab mein order dekhein aur "Reject" karein. Reason zaroor dein — customer ko pata chalega.',
    },
    {
      q: 'Chat customers se kaise karein?',
      a: 'Dashboard ke "Chats" tab mein customers ke messages dikhte hain. Koi sawal ho, to seedha chat karein — jaldi reply dein, acchi rating milegi.',
    },
    {
      q: 'Store ka status kya hota hai?',
      a: 'Teen statuses hain: "Live" (customers order kar sakte hain), "Busy" (temporarily unavailable) aur "Closed" (store off). Store Settings mein change karein.',
    },
    {
      q: 'Multiple stores ek account pe?',
      a: 'Filhal ek account par ek store. Agar aapke multiple stores hain, to alag alag phone/email se register karein.',
    },
    {
      q: 'Koi problem hai to kya karun?',
      a: 'Neeche "Report an Issue" form bharein ya seedha WhatsApp karein — hamari partner support team jald se jald aap se raabta kareinge.',
    },
  ],
};

export const partnerHelpUr: PartnerHelpTexts = {
  partnerHelpTitle: 'پارٹنر مدد اور سپورٹ',
  partnerHelpFaqHeading: 'پارٹنر کے سوالات',
  partnerHelpFaqs: [
    {
      q: 'Kivaro پارٹنر کیا ہے؟',
      a: 'Kivaro پارٹنر پروگرام کے ذریعے آپ اپنا اسٹور آن لائن لا سکتے ہیں۔ کسٹمرز آپ کی پروڈکٹس ایپ پر ڈھونڈ کر آرڈر کر سکتے ہیں۔ ڈیلیوری آپ خود سنبھالتے ہیں یا اپنے رائیڈر استعمال کرتے ہیں۔',
    },
    {
      q: 'پارٹنر بننے کے لیے کیا چاہیے؟',
      a: 'صرف ایک درست CNIC، اپنے اسٹور کا نام، فون نمبر اور پتہ چاہیے۔ اکاؤنٹ اسکرین میں "Become a Partner" پر کلک کریں اور فارم بھریں۔',
    },
    {
      q: 'پارٹنر درخواست کتنے دن میں منظور ہوتی ہے؟',
      a: 'عام طور پر 24 سے 48 گھنٹے میں۔ ہماری ٹیم آپ کی معلومات کی تصدیق کرتی ہے۔ اگر کچھ کمی ہو تو آپ سے کال یا ای میل کے ذریعے رابطہ کیا جائے گا۔',
    },
    {
      q: 'اسٹور کیسے بنائیں؟',
      a: 'منظوری کے بعد "Partner Dashboard" میں "Store Settings" ملے گا۔ یہاں اسٹور کا نام، تفصیل، فون، پتہ، ڈیلیوری کی قسم اور ادائیگی کا طریقہ مقرر کریں۔',
    },
    {
      q: 'پروڈکٹ کیسے لسٹ کریں؟',
      a: 'ڈیش بورڈ کے "Products" ٹیب میں جا کر "+" بٹن دبائیں۔ عنوان، قیمت، کیٹیگری، تفصیل اور تصاویر ڈالیں۔ "Submit for Review" کریں — ہماری ٹیم منظوری دے گی۔',
    },
    {
      q: 'پروڈکٹ کی منظوری میں کتنا وقت لگتا ہے؟',
      a: 'عام طور پر 2 سے 6 گھنٹے۔ اگر پروڈکٹ رہنما اصولوں کے مطابق ہو تو جلد منظور ہو جاتی ہے۔ مسترد ہونے کی وجہ ای میل سے بتا دی جاتی ہے۔',
    },
    {
      q: 'کتنی تصاویر ڈالیں؟ کیا شرائط ہیں؟',
      a: 'کم از کم 1 اور زیادہ سے زیادہ 8 تصاویر۔ تصاویر صاف ہوں، سفید پس منظر بہتر ہے۔ کم از کم ریزولوشن 500x500px۔ پروڈکٹ صاف نظر آنی چاہیے — اسٹاک یا تشہیری تصاویر قبول نہیں ہوتیں۔',
    },
    {
      q: 'قیمت کیسے مقرر کریں؟',
      a: 'اپنی مرضی کی قیمت لگائیں۔ "Compare Price" (اصل قیمت) ڈالیں تو کسٹمرز کو رعایت نظر آئے گی۔ ڈیلیوری چارج اپنے علاقے کے حساب سے مقرر کریں یا مفت رکھیں۔',
    },
    {
      q: 'ڈیلیوری کیسے ہوتی ہے؟',
      a: 'ڈیلیوری آپ خود کرتے ہیں یا اپنے رائیڈر کو دیتے ہیں۔ Kivaro صرف آرڈر لگواتا ہے۔ آرڈر قبول کرنے کے بعد کسٹمر کو وقت پر ڈیلیور کریں۔',
    },
    {
      q: 'ادائیگی کیسے ملے گی؟',
      a: 'COD آرڈرز میں کسٹمر براہ راست آپ کے رائیڈر کو نقد دیتا ہے۔ آن لائن آرڈرز میں ادائیگی گیٹ وے سے سیدھی آپ کے اکاؤنٹ میں آتی ہے۔ ڈیش بورڈ پر ڈیلیور شدہ آرڈرز دیکھ سکتے ہیں۔',
    },
    {
      q: 'آرڈر مسترد کیسے کریں؟',
      a: 'اگر پروڈکٹ اسٹاک میں نہیں یا کوئی مسئلہ ہے تو "Orders" ٹیب میں آرڈر دیکھیں اور "Reject" کریں۔ وجہ ضرور بتائیں — کسٹمر کو پتہ چلے گا۔',
    },
    {
      q: 'کسٹمرز سے چیٹ کیسے کریں؟',
      a: 'ڈیش بورڈ کے "Chats" ٹیب میں کسٹمرز کے پیغامات نظر آتے ہیں۔ کوئی سوال ہو تو سیدھا چیٹ کریں — جلد جواب دیں، اچھی ریٹنگ ملے گی۔',
    },
    {
      q: 'اسٹور کا اسٹیٹس کیا ہوتا ہے؟',
      a: 'تین اسٹیٹس ہیں: "Live" (کسٹمرز آرڈر کر سکتے ہیں)، "Busy" (عارضی طور پر دستیاب نہیں) اور "Closed" (اسٹور بند)۔ Store Settings میں تبدیل کریں۔',
    },
    {
      q: 'ایک اکاؤنٹ پر کئی اسٹور؟',
      a: 'فی الحال ایک اکاؤنٹ پر ایک اسٹور۔ اگر آپ کے کئی اسٹور ہیں تو الگ الگ فون یا ای میل سے رجسٹر کریں۔',
    },
    {
      q: 'کوئی مسئلہ ہو تو کیا کروں؟',
      a: 'نیچے "Report an Issue" فارم بھریں یا سیدھا WhatsApp کریں — ہماری پارٹنر سپورٹ ٹیم جلد از جلد آپ سے رابطہ کرے گی۔',
    },
  ],
};
