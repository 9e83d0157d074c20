#!/usr/bin/env node
// The layer check: dependency-cruiser with .dependency-cruiser.cjs over src/ and app/. Fails on every
// break that is not in the known list, and on every known entry that no longer occurs, so the list
// only shrinks. Usage: node scripts/lint/layers.mjs [--root <dir>] [--known <file>]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 && process.argv[at + 1] !== undefined ? resolve(process.argv[at + 1]) : fallback;
}
const root = option('--root', process.cwd());
const knownFile = option('--known', join(repo, 'scripts/lint/known_layer_breaks.cjs'));

const cli = join(repo, 'node_modules/dependency-cruiser/bin/dependency-cruiser.mjs');
const targets = ['src', 'app'].filter((dir) => existsSync(join(root, dir)));
const run = spawnSync(
  process.execPath,
  [cli, '--config', join(repo, '.dependency-cruiser.cjs'), '--output-type', 'json', ...targets],
  { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 },
);
let report;
try {
  report = JSON.parse(run.stdout);
} catch {
  process.stderr.write(`layers: dependency-cruiser did not report\n${run.stderr}`);
  process.exit(2);
}

// A folder cycle is reported once from each folder in it: one key per set of folders.
const cycleKey = (folders) => [...new Set(folders)].sort().join(' <-> ');
const breakKey = (from, to) => `${from} -> ${to}`;

const found = new Map();
for (const violation of report.summary.violations) {
  if (violation.rule.name === 'no-folder-cycle') {
    const key = cycleKey([violation.from, ...(violation.cycle ?? []).map((step) => step.name ?? step)]);
    found.set(`cycle ${key}`, `folder cycle: ${key}`);
  } else {
    found.set(`import ${breakKey(violation.from, violation.to)}`, `${violation.rule.name}: ${breakKey(violation.from, violation.to)}`);
  }
}

const known = existsSync(knownFile) ? require(knownFile) : [];
const knownKeys = new Set(known.map((entry) => (entry.cycle ? `cycle ${cycleKey(entry.cycle)}` : `import ${breakKey(entry.from, entry.to)}`)));

const fresh = [...found].filter(([key]) => !knownKeys.has(key)).map(([, text]) => text);
const gone = [...knownKeys].filter((key) => !found.has(key));
for (const text of fresh) console.log(`layers: ${text}`);
for (const key of gone) console.log(`layers: known break no longer found, drop it from the known list: ${key}`);
const modules = report.summary.totalCruised;
if (fresh.length > 0 || gone.length > 0) {
  console.log(`layers: ${fresh.length} new break(s), ${gone.length} stale known entr(y/ies); ${found.size - fresh.length} known, ${modules} modules`);
  process.exit(1);
}
console.log(`layers: no new breaks (${found.size} known), ${modules} modules`);
