// The partner help page: its own title and question heading, and the partners' questions. The
// contact tiles and the report form share the customer help page's texts.
import type { HelpFaq } from './help_faqs';

/**
 * HelpFaq comes in through a type-only import, so this module loads nothing from help_faqs at run
 * time; only the shape of a question and its answer is shared with that module. The contact and
 * report form texts have no fields here, so a change to them is made in the customer help texts
 * and shows on both pages.
 */
export interface PartnerHelpTexts {
  /**
   * The title and the heading are plain strings, separate from the question list, so they can be
   * reworded without touching the questions.
   */
  readonly partnerHelpTitle: string;
  readonly partnerHelpFaqHeading: string;
  /** The fifteen questions in their fixed order. */
  readonly partnerHelpFaqs: readonly HelpFaq[];
}

/**
 * The title and heading are English, while the questions and answers are Urdu in Latin letters.
 * The array order is the order of the questions, and the last answer points to the report form as
 * being below ('Neeche'), so it relies on the page placing that form after the list. Answers quote
 * names from the app, such as 'Store Settings', 'Chats' and 'Report an Issue', and figures such as
 * 24-48 hours for an application. These are literal text that no type ties to the rest of the
 * program, so renaming a tab or changing a rule means searching the answers by hand. Double quotes
 * inside them need no escaping because the strings use single quotes.
 */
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
