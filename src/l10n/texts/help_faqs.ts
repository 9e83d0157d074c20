// The help page's frequently asked questions, in their fixed order (a card's position is its
// identity on the page). Most English answers are Roman Urdu and stay as written.

/** One question with its answer, both in the active language. */
export interface HelpFaq {
  /**
   * The question as shown to the reader. It is translatable text and differs between languages, so
   * code that needs to recognise an entry has to go by its place in the list.
   */
  readonly q: string;
  /**
   * The answer as one plain string. Button names, section names and website paths stand in it as
   * ordinary words, so the type marks no part of it as a link, and renaming a button elsewhere
   * leaves the old name here without a compile error.
   */
  readonly a: string;
}

/** The entries; the download answer names the marketplace's web domain. */
export type HelpFaqList = (webDomain: string) => readonly HelpFaq[];

/**
 * A function instead of a constant array, because the download answer, the thirteenth entry, needs
 * the domain. The text adds "/download" directly to `webDomain`, so "shop.example" gives
 * "shop.example/download"; a domain ending in a slash would give two slashes, and no scheme is put
 * in front. Every call builds a new array with new objects, so compare entries by position and not
 * by reference. Add a question at the end to keep the positions of the others; a list in another
 * language has to follow the same order. The type accepts any length, so the compiler does not
 * check the count of 18.
 */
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
