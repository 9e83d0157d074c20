// expectAccessible: axe-core on the page as it is, no serious or critical violation.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { untilStill } from './settle';

/** Rules switched off for every page, each with its reason. None today. */
export const DISABLED_RULES: Readonly<Record<string, string>> = {};

/** Violations the app still has, by rule and element, each with its reason; every other one counts. */
export const KNOWN_VIOLATIONS: readonly { rule: string; target: RegExp; reason: string }[] = [
  // The home screen's banner pages, product cards and store cards are buttons that hold further buttons.
  { rule: 'nested-interactive', target: /home-(banners-page-\d+|[a-z-]*card-\d+|store-\d+-tap)\b/, reason: 'home cards hold a further button (the heart, a store link)' },
];

/**
 * The brand's fixed colours (BrandColors in src/config/theme.ts). Text on them, or in them, keeps
 * the contrast the design gives it (white on the green is 3.3:1); other contrast failures count.
 */
export const FIXED_BRAND_COLOURS: readonly string[] = ['#16a34a', '#22c55e', '#15803d', '#ef4444', '#f59e0b', '#3b82f6', '#10b981'];

export interface AccessibleOptions {
  /** Further rules to switch off on this page: rule id → one-line reason. */
  disable?: Readonly<Record<string, string>>;
  /** Only this part of the page (a CSS selector). */
  include?: string;
}

function onBrandColour(node: NodeResult): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  const colours = [data?.fgColor, data?.bgColor].map((c) => c?.toLowerCase());
  return colours.some((c) => c !== undefined && FIXED_BRAND_COLOURS.includes(c));
}

/** The violations that count: serious or critical, brand-colour contrast aside. */
export function countedViolations(violations: readonly Result[]): Result[] {
  const out: Result[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const known = KNOWN_VIOLATIONS.filter((k) => k.rule === v.id);
    const nodes = (v.id === 'color-contrast' ? v.nodes.filter((n) => !onBrandColour(n)) : v.nodes).filter(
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
  await untilStill(page);
  let builder = new AxeBuilder({ page }).disableRules(Object.keys({ ...DISABLED_RULES, ...options.disable }));
  if (options.include) builder = builder.include(options.include);
  const { violations } = await builder.analyze();
  expect(countedViolations(violations).map(describe), 'axe found no serious or critical violation').toEqual([]);
}
