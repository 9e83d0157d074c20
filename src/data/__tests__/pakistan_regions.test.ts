/*
 * Checks the compiled-in table of regions and the three functions that read it. Two flattened
 * lists, built once on load, give the totals and serve the checks that span provinces, while the
 * other tests go through the getters as a caller would. Exact counts, first and last names and a
 * few full lists pin the content and its order. The remaining tests cover lookups that find
 * nothing and the protection of the shared table.
 */
import { getDistricts, getProvinces, getTehsils, pakistanRegions } from '../pakistan_regions';

const allDistricts = pakistanRegions.flatMap((p) => p.districts);
/**
 * Names are kept with their repeats, so the length counts table entries rather than distinct
 * names.
 */
const allTehsils = allDistricts.flatMap((d) => d.tehsils.map((t) => t.name));

test('5 provinces and territories, 122 districts, 490 tehsils', () => {
  expect(pakistanRegions).toHaveLength(5);
  // The per-province rows below add up to the same figures: 34 + 28 + 31 + 28 + 1 = 122 districts.
  expect(allDistricts).toHaveLength(122);
  expect(allTehsils).toHaveLength(490);
});

test('the provinces in table order', () => {
  expect(getProvinces()).toEqual(['Punjab', 'Sindh', 'Khyber Pakhtunkhwa', 'Balochistan', 'Islamabad']);
});

test.each([
  ['Punjab', 34, 149, 'Lahore', 'Nankana Sahib'],
  ['Sindh', 28, 118, 'Karachi Central', 'Sujawal'],
  ['Khyber Pakhtunkhwa', 31, 119, 'Peshawar', 'South Waziristan'],
  ['Balochistan', 28, 99, 'Quetta', 'Sohbatpur'],
  ['Islamabad', 1, 5, 'Islamabad', 'Islamabad'],
])('%s has %p districts and %p tehsils, from %p to %p', (province, districts, tehsils, first, last) => {
  const names = getDistricts(province);
  expect(names).toHaveLength(districts);
  expect(names[0]).toBe(first);
  expect(names[names.length - 1]).toBe(last);
  // Summing over the names also proves that each listed district can be looked up again; one that
  // could not would add 0 and make the total too small.
  expect(names.reduce((sum, d) => sum + getTehsils(province, d).length, 0)).toBe(tehsils);
});

test.each<[string, string, string[]]>([
  ['Punjab', 'Lahore', ['Lahore City', 'Lahore Cantonment', 'Model Town', 'Shalimar', 'Ravi', 'Wagah', 'Saddar']],
  ['Islamabad', 'Islamabad', ['Islamabad Urban', 'Islamabad Rural', 'Sihala', 'Nilore', 'Bhara Kahu']],
  ['Sindh', 'Karachi West', ['Orangi', 'Manghopir', 'SITE', 'Baldia', 'Mominabad']],
  ['Sindh', 'Karachi East', ['Gulshan-e-Iqbal', 'Jamshed Quarters', 'Firozabad', 'Saddar']],
  ['Khyber Pakhtunkhwa', 'North Waziristan', ['Miranshah', 'Miram Shah', 'Spinwam', 'Dossali']],
  ['Khyber Pakhtunkhwa', 'Karak', ['Karak City', 'Takht-e-Nasrati', 'Banda Daud Shah']],
  ['Balochistan', 'Nasirabad', ['Dera Murad Jamali', 'Tamboo', 'Chattar']],
  ['Balochistan', 'Kech', ['Turbat', 'Dasht', 'Balnagar']],
  ['Punjab', 'Rawalpindi', ['Rawalpindi City', 'Rawalpindi Saddar', 'Gujar Khan', 'Kahuta', 'Kallar Syedan', 'Taxila', 'Kotli Sattian', 'Murree']],
])('tehsils of %s / %s', (province, district, tehsils) => {
  expect(getTehsils(province, district)).toEqual(tehsils);
});

test.each<[string, string]>([
  ['punjab', ''],
  ['Punjab ', ''],
  ['PUNJAB', ''],
  ['Lahore', ''],
  ['', ''],
])('getDistricts of %p is empty: names match exactly', (province) => {
  expect(getDistricts(province)).toEqual([]);
});

test.each<[string, string]>([
  ['Sindh', 'Lahore'], // a district is looked for only inside its province
  ['Punjab', 'lahore'],
  ['Punjab', 'Karachi East'],
  ['Nowhere', 'Lahore'],
  ['Punjab', ''],
])('getTehsils of %p / %p is empty', (province, district) => {
  expect(getTehsils(province, district)).toEqual([]);
});

test('district names do not repeat; Islamabad is the only province that is also a district', () => {
  const names = allDistricts.map((d) => d.name);
  expect(new Set(names).size).toBe(names.length);
  // A province name alone therefore does not tell which level is meant: "Islamabad" is valid as
  // either argument of getTehsils.
  expect(getProvinces().filter((p) => names.includes(p))).toEqual(['Islamabad']);
});

test.each(['Saddar', 'Khanpur', 'Dasht'])('the tehsil name %p stands in more than one district', (name) => {
  // This counts districts, not entries: "Dasht" gives 3, from Turbat, Mastung and Kech.
  expect(allDistricts.filter((d) => d.tehsils.some((t) => t.name === name)).length).toBeGreaterThan(1);
});

test('no name has stray blanks', () => {
  const names = [...getProvinces(), ...allDistricts.map((d) => d.name), ...allTehsils];
  // A doubled blank inside a name fails too: "Model  Town" would be reduced to "Model Town" and no
  // longer equal itself.
  for (const n of names) expect(n).toBe(n.trim().replace(/\s{2,}/g, ' '));
});

test('each call gives a new list; the table cannot be changed', () => {
  const districts = getDistricts('Punjab');
  // On a frozen array this line would throw, so the test also requires the getters to return lists
  // the caller may edit.
  districts.length = 0;
  getTehsils('Punjab', 'Lahore').push('Nowhere');
  getProvinces().pop();
  expect(getDistricts('Punjab')).toHaveLength(34);
  expect(getTehsils('Punjab', 'Lahore')).toHaveLength(7);
  expect(getProvinces()).toHaveLength(5);
  expect(Object.isFrozen(pakistanRegions)).toBe(true);
  expect(Object.isFrozen(pakistanRegions[0]?.districts)).toBe(true);
  expect(Object.isFrozen(pakistanRegions[0]?.districts[0]?.tehsils)).toBe(true);
});
