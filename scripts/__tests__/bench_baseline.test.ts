import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The blank app is only a fair floor on the very same SDK: every package it names is the app's.
const read = (path: string) =>
  JSON.parse(readFileSync(join(__dirname, '../..', path), 'utf8')) as { dependencies: Record<string, string> };

test('the blank app names the same package versions as the app', () => {
  const app = read('package.json').dependencies;
  const blank = read('bench/baseline/package.json').dependencies;
  expect(Object.keys(blank)).toEqual(expect.arrayContaining(['expo', 'expo-router', 'react', 'react-native', 'react-native-web']));
  for (const [name, version] of Object.entries(blank)) expect([name, version]).toEqual([name, app[name]]);
});
