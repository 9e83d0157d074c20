// expectAccessible: axe-core on the page as it is, no serious or critical violation.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { untilStill } from './settle';

/** Rules switched off for every page, each with its reason. None today. */
const DISABLED_RULES: Readonly<Record<string, string>> = {};

/** Violations the app still has, by rule and element, each with its reason; every other one counts. */
const KNOWN_VIOLATIONS: readonly { rule: string; target: RegExp; reason: string }[] = [
  // The home screen's banner pages, product cards and store cards are buttons that hold further buttons.
  { rule: 'nested-interactive', target: /home-(banners-page-\d+|[a-z-]*card-\d+|store-\d+-tap)\b/, reason: 'home cards hold a further button (the heart, a store link)' },
];

/**
 * The design's text colours below 4.5:1, each on the backgrounds it is drawn on (the project
 * README lists them): text in one of these colours on one of its backgrounds passes the contrast
 * rule; every other contrast failure counts.
 */
const BRAND_CONTRAST_PAIRS: readonly { text: string; on: readonly string[]; what: string }[] = [
  { text: '#16a34a', on: ['#ffffff', '#f9fafb', '#f1f9f4', '#e3f4e9', '#ecf8f1', '#dcf1e4', '#def0e6', '#e0f0e8', '#d7ede0', '#d4ebdf', '#f3f4f6', '#113120'], what: 'the brand green: text and outlined buttons (hovered too), links, coin lines, chips, the ride code, its own tints' },
  { text: '#ffffff', on: ['#16a34a', '#ef4444'], what: 'white on the brand green (3.3:1) and on the red (3.8:1)' },
  { text: '#b9e3c9', on: ['#16a34a'], what: "white at 70 % on the brand green: an own chat bubble's age line" },
  { text: '#22c55e', on: ['#e4f8ec', '#d7f5e2', '#ffffff'], what: 'the bright green: the "Live" pill on its 12 % and 18 % tints (2.05:1, 1.95:1), the live label' },
  { text: '#f59e0b', on: ['#fef3e2', '#ffffff'], what: 'the amber: the "Pending" pill on its own tint (1.95:1), the "Busy" label' },
  { text: '#15803d', on: ['#e8f6ed', '#e3f4e9', '#102019'], what: 'the darker green on green tints: the search suggestions and filter pills' },
  { text: '#10b981', on: ['#ffffff', '#f9fafb', '#e2f7f0', '#e7f8f2'], what: 'the emerald: savings, stock and fares, free-delivery badges' },
  { text: '#ef4444', on: ['#ffffff', '#f9fafb', '#fde9e9', '#fef0f0', '#f8e4e5', '#e0f0e8', '#401c1f'], what: 'the red: delete and cancel buttons, errors and their boxes, sale badges' },
  { text: '#1f2937', on: ['#ef4444'], what: "the error snack bar's message, the snack bar's text colour on the red" },
  { text: '#3b82f6', on: ['#ffffff', '#e7f0fe', '#192a46'], what: 'the blue: delivery facts, order badges' },
  { text: '#6b7280', on: ['#edeef0', '#23262c'], what: 'the grey on its tint: the "Closed" badge' },
  { text: '#e11d48', on: ['#0f1114'], what: 'the prices red on the dark page (4.0:1)' },
];

export interface AccessibleOptions {
  /** Further rules to switch off on this page: rule id → one-line reason. */
  disable?: Readonly<Record<string, string>>;
  /** Only this part of the page (a CSS selector). */
  include?: string;
}

function isBrandPair(node: NodeResult): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  const [text, background] = [data?.fgColor, data?.bgColor].map((c) => c?.toLowerCase());
  return BRAND_CONTRAST_PAIRS.some((p) => p.text === text && background !== undefined && p.on.includes(background));
}

/** The violations that count: serious or critical, the design's contrast pairs aside. */
function countedViolations(violations: readonly Result[]): Result[] {
  const out: Result[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const known = KNOWN_VIOLATIONS.filter((k) => k.rule === v.id);
    const nodes = (v.id === 'color-contrast' ? v.nodes.filter((n) => !isBrandPair(n)) : v.nodes).filter(
      (n) => !known.some((k) => k.target.test(n.target.join(' '))),
    );
    if (nodes.length > 0) out.push({ ...v, nodes });
  }
  return out;
}

function describe(v: Result): string {
  const where = v.nodes.slice(0, 5).map((n) => `    ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(1).join('; ') ?? ''}`);
  return `${v.id} (${v.impact ?? ''}): ${v.help}\n${where.join('\n')}`;
}

/** Fails on any serious or critical axe violation of the page once it holds still (a fade in mid-way has other colours). */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<void> {
  const analyze = async () => {
    await untilStill(page);
    let builder = new AxeBuilder({ page }).disableRules(Object.keys({ ...DISABLED_RULES, ...options.disable }));
    if (options.include) builder = builder.include(options.include);
    return countedViolations((await builder.analyze()).violations);
  };
  let counted = await analyze();
  // A colour read while a fade started during the analysis is not the page's own: a contrast
  // failure counts when a second look, once the page holds still again, finds it too.
  if (counted.length > 0 && counted.every((v) => v.id === 'color-contrast')) counted = await analyze();
  expect(counted.map(describe), 'axe found no serious or critical violation').toEqual([]);
}
