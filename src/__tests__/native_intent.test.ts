import { redirectSystemPath } from '../../app/+native-intent';

// System links never move the router by themselves; the app's own link rule opens their page.
test.each<[string, boolean, string | null]>([
  ['kivaro:///', true, '/'],
  ['https://kivaro.example/product/abc', true, '/'],
  ['https://kivaro.example/product/abc', false, null],
  ['https://elsewhere.example/store/x', false, null],
])('%s (launch: %p) goes to %p', (path, initial, target) => {
  expect(redirectSystemPath({ path, initial })).toBe(target);
});
