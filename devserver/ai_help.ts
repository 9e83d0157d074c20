// The help assistant's stand-in: a few help articles matched by keywords, and a
// spelling fix for search texts against the words of the catalogue.

interface Article {
  id: string;
  keywords: string[];
  content: string;
}

const ARTICLES: Article[] = [
  {
    id: 'faq-delivery',
    keywords: ['delivery', 'deliver', 'kab', 'late', 'der', 'shipping', 'time'],
    content:
      'Aksar orders usi din ya agle din deliver ho jatay hain. Har store ka delivery time product page par likha hota hai, aur order page par aap order ka status live dekh saktay hain.',
  },
  {
    id: 'faq-payment',
    keywords: ['payment', 'pay', 'cash', 'cod', 'paisay', 'card'],
    content: 'Kivaro par payment cash on delivery (COD) hai: order milne par rider ya store ko cash dein. Coins se aap checkout par discount le saktay hain.',
  },
  {
    id: 'faq-returns',
    keywords: ['return', 'wapas', 'refund', 'exchange', 'kharab', 'damaged', 'wrong'],
    content:
      'Delivered order ko store ke return window (aam tor par 3 din) ke andar wapas kiya ja sakta hai. Order page par "Return" dabayein, wajah aur photos add karein. Store approve kare to refund diya jata hai.',
  },
  {
    id: 'faq-cancel',
    keywords: ['cancel', 'cancellation', 'mansookh'],
    content: 'Order jab tak "pending" ya "accepted" hai, aap order page se cancel kar saktay hain. Istemaal kiye gaye coins wapas aap ke balance mein aa jatay hain.',
  },
  {
    id: 'faq-coins',
    keywords: ['coin', 'coins', 'checkin', 'check-in', 'referral', 'refer', 'bonus'],
    content: 'Rozana check-in par 5 coins milte hain, dost ko refer karne par 25 coins. 1 coin = Rs 1 discount checkout par, store ki had tak.',
  },
  {
    id: 'faq-login',
    keywords: ['otp', 'code', 'login', 'sign', 'email', 'account'],
    content: 'Login ke liye apna email likhein; hum 6 digit code bhejtay hain jo 10 minute tak valid hai. Code na milay to 60 second baad "Resend code" dabayein.',
  },
  {
    id: 'faq-partner',
    keywords: ['partner', 'seller', 'sell', 'store', 'shop', 'dukan', 'rider', 'driver'],
    content: 'Account > "Become a Partner" se shop ya ride partner ki application bhejein. Hamari team review karti hai; approve hone par partner dashboard khul jata hai.',
  },
  {
    id: 'faq-rides',
    keywords: ['ride', 'rickshaw', 'bike', 'car', 'taxi', 'safar'],
    content: 'Ride tab par pickup aur drop-off chunein, gaari select karein aur fare dekh kar book karein. Rider ko trip shuru karne ke liye app mein diya gaya 4 digit OTP batayein.',
  },
];

const FALLBACK =
  'Maaf kijiye, is sawal ka jawab abhi mere paas nahi hai. Help & Support page se hamari team se rabta karein.';

/**
 * Picks the article whose keywords match the most words of the message. Message words are counted,
 * so a repeated word counts again; "delivery time" gives faq-delivery a score of 2.
 */
export function answerQuestion(message: string): { content: string; articleId: string | null } {
  // The hyphen is kept so that "check-in" stays one word; anything else outside a-z and 0-9
  // separates words.
  const words = message.toLowerCase().split(/[^a-z0-9-]+/).filter(Boolean);
  let best: Article | null = null;
  let bestScore = 0;
  for (const a of ARTICLES) {
    // The length test keeps short keywords exact: "card" does not count for "car", while
    // "delivering" counts for "deliver".
    const score = words.filter((w) => a.keywords.some((k) => w === k || (k.length > 3 && w.startsWith(k)))).length;
    // A tie stays with the article listed earlier, so "cash delivery", 1 each for faq-delivery and
    // faq-payment, gives faq-delivery. A score of 0 never wins, which leaves the fallback.
    if (score > bestScore) {
      best = a;
      bestScore = score;
    }
  }
  return best ? { content: best.content, articleId: best.id } : { content: FALLBACK, articleId: null };
}

// A Map: a word such as "constructor" must not find an inherited property.
const COMMON_FIXES = new Map<string, string>(Object.entries({
  mobil: 'mobile',
  moblie: 'mobile',
  shose: 'shoes',
  biryni: 'biryani',
  bryani: 'biryani',
  karhai: 'karahi',
  kurtha: 'kurta',
  earbud: 'earbuds',
  chargr: 'charger',
  powerbank: 'power bank',
}));

/**
 * Counts the single-letter insertions, deletions and replacements that turn a into b, keeping one
 * table row: after round i, dp[j] is the distance from the first i letters of a to the first j of
 * b.
 */
function editDistance(a: string, b: string): number {
  const dp = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let prev = dp[0] ?? 0;
    dp[0] = i;
    for (let j = 1; j <= b.length; j++) {
      // The previous row's value is saved before it is overwritten, because the next column needs
      // it as its diagonal neighbour.
      const tmp = dp[j] ?? 0;
      dp[j] = Math.min((dp[j] ?? 0) + 1, (dp[j - 1] ?? 0) + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = tmp;
    }
  }
  return dp[b.length] ?? 0;
}

export function rewriteQuery(query: string, vocabulary: Set<string>): { corrected: string; wasRewritten: boolean } {
  const words = query.trim().toLowerCase().split(/\s+/).filter(Boolean);
  const fixed = words.map((w) => {
    if (vocabulary.has(w)) return w;
    // Two swapped letters cost two edits, above the limit of one for words under eight letters, so
    // "shose" reaches "shoes" only through this table.
    const common = COMMON_FIXES.get(w);
    if (common) return common;
    if (w.length < 4) return w;
    const limit = w.length >= 8 ? 2 : 1;
    let best: string | null = null;
    let bestD = limit + 1;
    for (const v of vocabulary) {
      // One edit changes the length by at most one, so a larger difference rules the word out
      // without computing the distance.
      if (Math.abs(v.length - w.length) > limit) continue;
      const d = editDistance(w, v);
      // Equal distances go to the alphabetically first word, so the result does not depend on the
      // order of the set.
      if (d < bestD || (d === bestD && best !== null && v < best)) {
        best = v;
        bestD = d;
      }
    }
    return best ?? w;
  });
  const corrected = fixed.join(' ');
  // Compared with the lowercased, single-spaced words, so case and extra spaces alone do not count
  // as a rewrite.
  return { corrected, wasRewritten: corrected !== words.join(' ') };
}
