// The Urdu texts of texts/format.ts: on the web they load with the switch to Urdu.
import type { FormatTexts } from '../texts/format';
import { plural } from '../plural';

export const formatUr: FormatTexts = {
  justNow: 'ابھی ابھی',
  minutesAgo: (n) => plural(n, { one: '# منٹ پہلے', other: '# منٹ پہلے' }),
  hoursAgo: (n) => plural(n, { one: '# گھنٹہ پہلے', other: '# گھنٹے پہلے' }),
  daysAgo: (n) => plural(n, { one: '# دن پہلے', other: '# دن پہلے' }),
  monthNames: [
    'جنوری',
    'فروری',
    'مارچ',
    'اپریل',
    'مئی',
    'جون',
    'جولائی',
    'اگست',
    'ستمبر',
    'اکتوبر',
    'نومبر',
    'دسمبر',
  ],
  deliveryTimeLabels: {
    '30 minutes': '30 منٹ',
    'Same day': 'اسی دن',
    '1-2 days': '1-2 دن',
    '1-3 days': '1-3 دن',
    '3-5 days': '3-5 دن',
  },
};
