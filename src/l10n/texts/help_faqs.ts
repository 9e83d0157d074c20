// The help page's frequently asked questions, in their fixed order (a card's position is its
// identity on the page). Most English answers are Roman Urdu and stay as written.

/** One question with its answer, both in the active language. */
export interface HelpFaq {
  readonly q: string;
  readonly a: string;
}

/** The entries; the download answer names the marketplace's web domain. */
export type HelpFaqList = (webDomain: string) => readonly HelpFaq[];

export const helpFaqsEn: HelpFaqList = (webDomain) => [
  { q: 'Kivaro kya hai?', a: 'Kivaro ek AI-first super app hai jo Food, Shopping, Ride, Services — sab kuch ek hi jagah provide karta hai. Payment sirf COD (Cash on Delivery) se hoti hai.' },
  { q: 'Order kaise place karun?', a: 'App mein product ya store dhoondhein, "Add to Cart" dabayein, address bharein aur "Place Order" karein. Payment delivery ke waqt cash mein dein.' },
  { q: 'Payment kaise karun?', a: 'Filhal sirf Cash on Delivery (COD) available hai. Delivery ke waqt rider ko cash dein. Online payment jald aa rahi hai.' },
  { q: 'Order cancel kaise karun?', a: 'Agar order abhi dispatch nahi hua, to aap Order Details screen se cancel kar sakte hain. Agar dispatch ho chuka hai, to support se raabta karein.' },
  { q: 'Delivery kitne din mein hoti hai?', a: 'Bhera aur qareebi areas mein 1-3 din, baqi Punjab mein 3-5 din. Order place karte waqt delivery estimate aapki location ke hisaab se dikh jati hai.' },
  { q: 'Return/Refund policy kya hai?', a: 'Agar product kharab ya galat aaya ho, to 7 din ke andar return request karein. Refund policy ke liye website ka /refund page dekhein.' },
  { q: 'Partner kaise banun?', a: 'Account screen mein "Become a Partner" pe click karein aur form bharein. Hamari team review kareinge — approved hone par aapka store live ho jayega.' },
  { q: 'Meri location kyun chahiye?', a: 'Location se aapko qareeb ke stores aur rides dikhte hain. Delivery charge bhi distance ke hisaab se calculate hota hai. Aap location off karke bhi app use kar sakte hain.' },
  { q: 'RUDuvud kya hain?', a: 'RUDuvud hamare rewards hain. Daily check-in, order complete karne aur referrals se coins milte hain. In coins se agle orders pe discount milta hai. Coins 365 din baad expire ho jate hain.' },
  { q: 'Ride book kaise karun?', a: 'Home screen ke "Nearby Rides" section mein available rides dikhti hain. Bike, Car ya Rickshaw — jo chahiye select karke book karein.' },
  { q: 'Store kaise dhundun?', a: 'Search bar mein store ka naam likhein ya categories browse karein. "Live Now" section mein jo stores abhi active hain, wo dikhenge.' },
  { q: 'Mera data safe hai?', a: 'Haan. Hum aapka data sirf order processing ke liye use karte hain aur kisi third party ko sell nahi karte. Privacy policy aap website par padh sakte hain.' },
  { q: 'App kahan se download karun?', a: 'Website par ' + webDomain + '/download se APK download karein. Play Store par jald aa raha hai.' },
  { q: 'Multiple items ek order mein?', a: 'Haan. Cart mein aap alag alag stores ke products add kar sakte hain. System automatically har store ke liye alag order banata hai.' },
  { q: 'Koi shikwat hai to kya karun?', a: 'Neeche "Report an Issue" form bharein ya seedha WhatsApp karein. Hamari team jald se jald aap se raabta kareinge.' },
  { q: 'Account kaise banaun?', a: 'Login karein aur apna email address dalein. OTP aayega — use enter karein. Account khud ban jayega, password ki zaroorat nahi.' },
  { q: 'Order tracking kaise dekhun?', a: 'Account screen mein "Orders" pe click karein. Har order ki current status dikhti hai — Confirmed, Preparing, Out for Delivery ya Delivered.' },
  { q: 'Account delete kaise karun?', a: 'Account screen mein "Delete Account" pe click karein aur form bharein. Hamari team identity verify karne ke liye aap se contact kareinge. Account 30 business days mein delete ho jayega.' },
];

export const helpFaqsUr: HelpFaqList = (webDomain) => [
  { q: 'Kivaro کیا ہے؟', a: 'Kivaro ایک AI-first سپر ایپ ہے جو فوڈ، شاپنگ، رائیڈ اور سروسز — سب کچھ ایک ہی جگہ فراہم کرتی ہے۔ ادائیگی صرف COD (Cash on Delivery) سے ہوتی ہے۔' },
  { q: 'آرڈر کیسے کروں؟', a: 'ایپ میں پروڈکٹ یا اسٹور تلاش کریں، "Add to Cart" دبائیں، پتہ بھریں اور "Place Order" کریں۔ ادائیگی ڈیلیوری کے وقت نقد میں دیں۔' },
  { q: 'ادائیگی کیسے کروں؟', a: 'فی الحال صرف Cash on Delivery (COD) دستیاب ہے۔ ڈیلیوری کے وقت رائیڈر کو نقد رقم دیں۔ آن لائن ادائیگی جلد آرہی ہے۔' },
  { q: 'آرڈر کیسے منسوخ کروں؟', a: 'اگر آرڈر ابھی ڈسپیچ نہیں ہوا تو آپ آرڈر کی تفصیلات کی سکرین سے منسوخ کر سکتے ہیں۔ اگر ڈسپیچ ہو چکا ہے تو سپورٹ سے رابطہ کریں۔' },
  { q: 'ڈیلیوری کتنے دنوں میں ہوتی ہے؟', a: 'بھیرہ اور قریبی علاقوں میں 1-3 دن، باقی پنجاب میں 3-5 دن۔ آرڈر کرتے وقت ڈیلیوری کا اندازہ آپ کی لوکیشن کے مطابق دکھایا جاتا ہے۔' },
  { q: 'واپسی/ریفنڈ پالیسی کیا ہے؟', a: 'اگر پروڈکٹ خراب یا غلط آئی ہو تو 7 دن کے اندر واپسی کی درخواست کریں۔ ریفنڈ پالیسی کے لیے ویب سائٹ کا /refund صفحہ دیکھیں۔' },
  { q: 'پارٹنر کیسے بنوں؟', a: 'اکاؤنٹ سکرین پر "Become a Partner" پر کلک کریں اور فارم بھریں۔ ہماری ٹیم جائزہ لے گی — منظوری کے بعد آپ کا اسٹور لائیو ہو جائے گا۔' },
  { q: 'میری لوکیشن کیوں چاہیے؟', a: 'لوکیشن سے آپ کو قریبی اسٹورز اور رائیڈز نظر آتی ہیں۔ ڈیلیوری چارج بھی فاصلے کے مطابق حساب ہوتا ہے۔ آپ لوکیشن بند کرکے بھی ایپ استعمال کر سکتے ہیں۔' },
  { q: 'RUDuvud کیا ہیں؟', a: 'RUDuvud ہمارے انعامات ہیں۔ روزانہ چیک-اِن، آرڈر مکمل کرنے اور ریفرلز سے کوائنز ملتے ہیں۔ ان کوائنز سے اگلے آرڈرز پر ڈسکاؤنٹ ملتا ہے۔ کوائنز 365 دن بعد ختم ہو جاتے ہیں۔' },
  { q: 'رائیڈ کیسے بک کروں؟', a: 'ہوم سکرین کے "Nearby Rides" سیکشن میں دستیاب رائیڈز نظر آتی ہیں۔ بائیک، کار یا رکشہ — جو چاہیں منتخب کرکے بک کریں۔' },
  { q: 'اسٹور کیسے تلاش کروں؟', a: 'سرچ بار میں اسٹور کا نام لکھیں یا کیٹیگریز براؤز کریں۔ "Live Now" سیکشن میں جو اسٹورز اس وقت فعال ہیں وہ نظر آئیں گے۔' },
  { q: 'کیا میرا ڈیٹا محفوظ ہے؟', a: 'ہاں۔ ہم آپ کا ڈیٹا صرف آرڈر پروسیسنگ کے لیے استعمال کرتے ہیں اور کسی تیسرے فریق کو فروخت نہیں کرتے۔ پرائیویسی پالیسی آپ ویب سائٹ پر پڑھ سکتے ہیں۔' },
  { q: 'ایپ کہاں سے ڈاؤن لوڈ کروں؟', a: 'ویب سائٹ پر ' + webDomain + '/download سے APK ڈاؤن لوڈ کریں۔ پلے اسٹور پر جلد آرہی ہے۔' },
  { q: 'کیا ایک آرڈر میں کئی آئٹمز ہو سکتے ہیں؟', a: 'ہاں۔ کارٹ میں آپ مختلف اسٹورز کی پروڈکٹس شامل کر سکتے ہیں۔ سسٹم خود بخود ہر اسٹور کے لیے الگ آرڈر بناتا ہے۔' },
  { q: 'کوئی شکایت ہے تو کیا کروں؟', a: 'نیچے "Report an Issue" فارم بھریں یا براہ راست WhatsApp کریں۔ ہماری ٹیم جلد از جلد آپ سے رابطہ کرے گی۔' },
  { q: 'اکاؤنٹ کیسے بناؤں؟', a: 'لاگ ان کریں اور اپنا ای میل پتہ درج کریں۔ OTP آئے گا — اسے درج کریں۔ اکاؤنٹ خود بن جائے گا، پاس ورڈ کی ضرورت نہیں۔' },
  { q: 'آرڈر ٹریکنگ کیسے دیکھوں؟', a: 'اکاؤنٹ سکرین پر "Orders" پر کلک کریں۔ ہر آرڈر کی موجودہ حالت نظر آتی ہے — Confirmed، Preparing، Out for Delivery یا Delivered۔' },
  { q: 'اکاؤنٹ کیسے ڈیلیٹ کروں؟', a: 'اکاؤنٹ سکرین پر "Delete Account" پر کلک کریں اور فارم بھریں۔ ہماری ٹیم شناخت کی تصدیق کے لیے آپ سے رابطہ کرے گی۔ اکاؤنٹ 30 کاروباری دنوں میں ڈیلیٹ ہو جائے گا۔' },
];
