import { countOf } from '../ui/counts';
import {
  copyFactsText,
  formatSize,
  parseCopyFacts,
  serializeCopyFacts,
  type CopyFacts,
} from './copyFacts';

const RECIPE = ['рецепт', 'рецепта', 'рецептов'] as const;
const PICTURE = ['картинка', 'картинки', 'картинок'] as const;

describe('counts in Russian', () => {
  it.each([
    [0, '0 рецептов', '0 картинок'],
    [1, '1 рецепт', '1 картинка'],
    [2, '2 рецепта', '2 картинки'],
    [4, '4 рецепта', '4 картинки'],
    [5, '5 рецептов', '5 картинок'],
    [11, '11 рецептов', '11 картинок'],
    [12, '12 рецептов', '12 картинок'],
    [14, '14 рецептов', '14 картинок'],
    [21, '21 рецепт', '21 картинка'],
    [22, '22 рецепта', '22 картинки'],
    [25, '25 рецептов', '25 картинок'],
    [111, '111 рецептов', '111 картинок'],
    [171, '171 рецепт', '171 картинка'],
    [3142, '3\u00a0142 рецепта', '3\u00a0142 картинки'],
  ])('%i: %s, %s', (count, recipes, pictures) => {
    expect(countOf(count, RECIPE)).toBe(recipes);
    expect(countOf(count, PICTURE)).toBe(pictures);
  });
});

describe('the facts of a copy', () => {
  const facts: CopyFacts = {
    madeAt: new Date(2026, 11, 23, 19, 40, 59).getTime(),
    recipes: 171,
    pictures: 3142,
    missingPictures: 0,
    bytes: 48 * 1024 * 1024 + 300_000,
  };

  it('reads as one sentence, dated in the phone’s time, and says what is missing', () => {
    expect(copyFactsText(facts)).toBe(
      'Копия от 23.12.2026, 19:40: 171 рецепт, 3\u00a0142 картинки, 48 МБ.',
    );
    expect(
      copyFactsText({
        ...facts,
        madeAt: new Date(2027, 0, 5, 7, 3).getTime(),
        recipes: 1,
        pictures: 21,
        missingPictures: 12,
      }),
    ).toBe('Копия от 05.01.2027, 07:03: 1 рецепт, 21 картинка, 48 МБ. Не хватает картинок: 12.');
  });

  it.each([
    [0, '1 КБ'],
    [1, '1 КБ'],
    [1025, '2 КБ'],
    [820 * 1024, '820 КБ'],
    [1024 * 1024, '1 МБ'],
    [4.56 * 1024 * 1024, '4,6 МБ'],
    [48.4 * 1024 * 1024, '48 МБ'],
    [1536 * 1024 * 1024, '1,5 ГБ'],
  ])('%i bytes read as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });

  it('comes back as it was written, and anything damaged or foreign reads as none', () => {
    expect(parseCopyFacts(serializeCopyFacts(facts))).toEqual(facts);
    for (const text of [
      undefined,
      '',
      '{"madeAt":1',
      'null',
      '[]',
      JSON.stringify({ ...facts, recipes: '171' }),
      JSON.stringify({ ...facts, bytes: -1 }),
      JSON.stringify({ ...facts, pictures: undefined }),
    ]) {
      expect(parseCopyFacts(text)).toBeUndefined();
    }
  });

  const files = { '0123456789abcdef': 2048, fedcba9876543210: 0 };
  const documents = { content: 'a1'.repeat(32), allText: 'b2'.repeat(32) };
  it.each<[string, unknown, unknown, Partial<CopyFacts>]>([
    ['both whole', files, documents, { files, documents }],
    ['a picture with no size', { ...files, '0000000000000000': -1 }, documents, { documents }],
    ['a name that is a path', { '../elsewhere': 10 }, documents, { documents }],
    ['the pictures as a list', ['0123456789abcdef'], documents, { documents }],
    ['a digest missing', files, { content: documents.content }, { files }],
  ])(
    'keep the pictures and digests of the copy when whole, and drop only a damaged one: %s',
    (_case, storedFiles, storedDocuments, kept) => {
      const text = JSON.stringify({ ...facts, files: storedFiles, documents: storedDocuments });
      expect(parseCopyFacts(text)).toEqual({ ...facts, ...kept });
    },
  );

  it.each([
    ['a token', 'c0ffee', { seal: 'c0ffee' }],
    ['not text', 42, {}],
  ])('keep the seal when it is %s', (_case, seal, kept) => {
    expect(parseCopyFacts(JSON.stringify({ ...facts, seal }))).toEqual({ ...facts, ...kept });
  });

  const etag = '"abc"';
  const lastModified = 'Mon, 04 Jan 2027 10:00:00 GMT';
  it.each<[string, unknown, Partial<CopyFacts>]>([
    [
      'both documents’ and the pictures’',
      {
        validators: { content: { etag, lastModified }, allText: { etag } },
        pictureValidators: { '0123456789abcdef': { lastModified } },
      },
      {
        validators: { content: { etag, lastModified }, allText: { etag } },
        pictureValidators: { '0123456789abcdef': { lastModified } },
      },
    ],
    [
      'one document’s only',
      { validators: { content: { etag: 7 }, allText: { etag } } },
      { validators: { allText: { etag } } },
    ],
    ['none left whole', { validators: 'x', pictureValidators: [1] }, {}],
    [
      'a damaged picture entry among whole ones',
      { pictureValidators: { a1: { etag }, b2: { etag: '' }, '../c': { etag } } },
      { pictureValidators: { a1: { etag } } },
    ],
  ])('keep the validators, dropping what is damaged: %s', (_case, stored, kept) => {
    expect(parseCopyFacts(JSON.stringify({ ...facts, ...(stored as object) }))).toEqual({
      ...facts,
      ...kept,
    });
  });
});
