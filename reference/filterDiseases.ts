import { isRecord } from '../content/contentReader';

/**
 * The disease categories whose diseases' titles contain `term`, both sides lower-cased (every
 * script). The term is taken as typed, spaces included. Every category stays, with its `id`
 * and `title`; one left without diseases draws nothing. An empty term gives the list as it is.
 */
export function filterDiseases(list: unknown, term: string): unknown[] {
  const categories = Array.isArray(list) ? list : [];
  if (term === '') return categories;
  const needle = term.toLowerCase();
  return categories.map((category) => {
    if (!isRecord(category)) return category;
    const diseases = Array.isArray(category.diseases) ? category.diseases : [];
    return {
      ...category,
      diseases: diseases.filter(
        (disease) =>
          isRecord(disease) &&
          typeof disease.title === 'string' &&
          disease.title.toLowerCase().includes(needle),
      ),
    };
  });
}
