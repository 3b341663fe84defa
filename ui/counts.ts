// Made on first use: loading the locale's number data takes a moment the start need not wait.
let numbers: Intl.NumberFormat | undefined;

/** A count as Russians write it: groups of three digits apart, "3 142". */
export function formatCount(count: number): string {
  numbers ??= new Intl.NumberFormat('ru');
  return numbers.format(count);
}

/** The word's forms for one, a few and many: ['рецепт', 'рецепта', 'рецептов']. */
export type WordForms = readonly [one: string, few: string, many: string];

/** The form of a word that goes after a whole number: 1 рецепт, 2 рецепта, 5 рецептов, 11 рецептов. */
export function pluralForm(count: number, forms: WordForms): string {
  const whole = Math.abs(Math.trunc(count));
  const lastTwo = whole % 100;
  const last = whole % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

/** A count with its word: "171 рецепт", "3 142 картинки". */
export function countOf(count: number, forms: WordForms): string {
  return `${formatCount(count)} ${pluralForm(count, forms)}`;
}
