// Plural texts of both languages have a "one" form, used for a count of exactly 1, and an
// "other" form for every other count (0 included). "#" in the chosen form stands for the count,
// written in the digits 0 to 9 in both languages.

export interface PluralForms {
  readonly one: string;
  readonly other: string;
}

export function plural(count: number, forms: PluralForms): string {
  const form = count === 1 ? forms.one : forms.other;
  return form.split('#').join(String(count));
}
