// Texts of the date, relative-time and delivery-time formatters.

import { plural } from '../plural';

type Twelve<T> = readonly [T, T, T, T, T, T, T, T, T, T, T, T];

/** The stores' delivery-time labels, fixed English texts as the server sends them. */
export type DeliveryTimeLabel = '30 minutes' | 'Same day' | '1-2 days' | '1-3 days' | '3-5 days';

export interface FormatTexts {
  readonly justNow: string;
  minutesAgo(count: number): string;
  hoursAgo(count: number): string;
  daysAgo(count: number): string;
  /** Month names, January first. */
  readonly monthNames: Twelve<string>;
  readonly deliveryTimeLabels: Readonly<Record<DeliveryTimeLabel, string>>;
}

export const formatEn: FormatTexts = {
  justNow: 'Just now',
  minutesAgo: (n) => plural(n, { one: '# minute ago', other: '# minutes ago' }),
  hoursAgo: (n) => plural(n, { one: '# hour ago', other: '# hours ago' }),
  daysAgo: (n) => plural(n, { one: '# day ago', other: '# days ago' }),
  monthNames: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  deliveryTimeLabels: {
    '30 minutes': '30 minutes',
    'Same day': 'Same day',
    '1-2 days': '1-2 days',
    '1-3 days': '1-3 days',
    '3-5 days': '3-5 days',
  },
};
