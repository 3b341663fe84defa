import { isRecord, textOf } from '../content/contentReader';
import { bestOf, indexOf, match } from '../source/matcher';

interface Entry {
  category: number;
  disease: unknown;
}

// One flattened list per stored list of categories, so its index is built once.
const flattened = new WeakMap<object, Entry[]>();

function entriesOf(categories: unknown[]): Entry[] {
  let entries = flattened.get(categories);
  if (!entries) {
    entries = categories.flatMap((category, n) =>
      isRecord(category) && Array.isArray(category.diseases)
        ? category.diseases.filter(isRecord).map((disease) => ({ category: n, disease }))
        : [],
    );
    flattened.set(categories, entries);
  }
  return entries;
}

const titleOf = (entry: Entry) => (isRecord(entry.disease) ? textOf(entry.disease.title) : '');

/**
 * The disease categories with the diseases the header's search finds for `term` (word forms,
 * «ё», a wrong letter, the other keyboard layout, look-alike Latin letters), best first within
 * each category. A filter keeps only the diseases holding the most of its words. Every category
 * stays, with its `id` and `title`; one left without diseases draws nothing. An empty term, or
 * one of only spaces, gives the list as it is.
 */
export function filterDiseases(list: unknown, term: string): unknown[] {
  const categories = Array.isArray(list) ? list : [];
  if (term.trim() === '') return categories;
  const kept = categories.map((): unknown[] => []);
  for (const { item } of bestOf(match(indexOf(entriesOf(categories), titleOf), term))) {
    kept[item.category].push(item.disease);
  }
  return categories.map((category, n) =>
    isRecord(category) ? { ...category, diseases: kept[n] } : category,
  );
}

/** No category of the filtered list has a disease to show. */
export function noDiseaseShown(categories: unknown[]): boolean {
  return !categories.some(
    (category) =>
      isRecord(category) && Array.isArray(category.diseases) && category.diseases.some(isRecord),
  );
}
