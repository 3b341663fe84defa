import { questionStore } from '../jest/askQuestion';
import type { FakeAnswer } from '../platform/http/http.fake';
import type { Question } from '../loading/useQuestion';
import {
  article,
  articleKey,
  DISEASES,
  FOOD_GROUPS,
  foodGroup,
  foodGroupKey,
  LEGAL_LINKS,
  LIVER_ARTICLES,
  TREATMENT_ARTICLES,
  WEEK_MENU,
} from './questions';

/** Asks `question` of the site (`routes`) or, with `stored`, of a replayed copy. */
function ask<T>(
  question: Question<T>,
  routes: Record<string, FakeAnswer>,
  stored?: { type: string; payload: unknown },
) {
  const { http, ask } = questionStore(routes, stored && [stored]);
  return { http, answer: ask(question) };
}

const lists = [
  { name: 'liver articles', question: LIVER_ARTICLES, path: '/about_the_liver', field: 'articles' },
  { name: 'treatment', question: TREATMENT_ARTICLES, path: '/how_to_treat', field: 'articles' },
  { name: 'diseases', question: DISEASES, path: '/diseases', field: 'categories' },
  { name: 'legal links', question: LEGAL_LINKS, path: '/pravovaya_informacziya/', field: 'links' },
  { name: 'food groups', question: FOOD_GROUPS, path: '/kelmo_categories', field: 'categories' },
];

describe.each(lists)('$name online', ({ question, path, field }) => {
  const entries = [
    { id: 2, title: 'б' },
    { id: 1, title: 'а' },
  ];

  it.each<[string, FakeAnswer | undefined, unknown]>([
    ['its field unchanged', { [field]: entries, other: 1 }, { kind: 'shown', data: entries }],
    [
      'a list with one item among junk',
      { [field]: [7, entries[0]] },
      { kind: 'shown', data: [7, entries[0]] },
    ],
    ['a failed request', new Error('offline'), { kind: 'failed', failure: 'connection' }],
    ['an error status', undefined, { kind: 'failed', failure: 'notFound' }],
    // Unreadable, so the page says the load failed rather than showing nothing.
    ['an answer without the field', { nothing: true }, { kind: 'failed', failure: 'unreadable' }],
    ['an answer that is no object', 'oops', { kind: 'failed', failure: 'unreadable' }],
    [
      'a list of which nothing is an item',
      { [field]: [1, 'x', null] },
      { kind: 'failed', failure: 'unreadable' },
    ],
  ])('%s', async (_case, body, expected) => {
    const { http, answer } = ask(question, body === undefined ? {} : { [path]: body });
    expect(await answer).toEqual(expected);
    expect(http.requests).toEqual([path]);
  });
});

describe('the week menu', () => {
  it('orders the week Monday first and keeps the dishes', async () => {
    const days = [
      { id: 3, title: 'Среда', meals: [{ id: 30 }] },
      { id: 1, title: 'ПОНЕДЕЛЬНИК', meals: [] },
      { id: 7, title: 'воскресенье' },
      { id: 2, title: 'Вторник' },
    ];
    const answer = await ask(WEEK_MENU, { '/weekly_menu': { days_of_week: days } }).answer;
    const week = answer.kind === 'shown' ? answer.data : [];
    expect(week.map((d) => d.title)).toEqual(['ПОНЕДЕЛЬНИК', 'Вторник', 'Среда', 'воскресенье']);
    expect(week[2]).toEqual({ id: 3, title: 'Среда', meals: [{ id: 30 }], sortId: 2 });
  });
});

describe.each([
  {
    name: 'a food group',
    key: foodGroupKey,
    question: foodGroup,
    stored: 'GET_ALL_DATA_CAN_EAT_LIST',
    path: '/kelmo_categories/?category_id=',
  },
  {
    name: 'an article',
    key: articleKey,
    question: article,
    stored: 'GET_ALL_DATA_ARTICLES_LIST',
    path: '/articles/?article_id=',
  },
])('$name', ({ key, question, stored, path }) => {
  const records = [null, { id: 'x' }, { id: '7', title: 'семь' }, { id: 210, title: '210' }];

  it.each<[unknown, unknown]>([
    [7, { kind: 'shown', data: { id: '7', title: 'семь' } }],
    ['7', { kind: 'shown', data: { id: '7', title: 'семь' } }],
    ['210', { kind: 'shown', data: { id: 210, title: '210' } }],
    [8, { kind: 'failed', failure: 'notFound' }],
  ])(
    'offline, id %p is the stored record with the same number, asking nothing',
    async (id, expected) => {
      const { http, answer } = ask(question(id), {}, { type: stored, payload: records });
      expect(await answer).toEqual(expected);
      expect(http.requests).toEqual([]);
    },
  );

  it('online, it asks the id of the content API and takes the whole answer', async () => {
    const body = { id: 12, content: '<p>x</p>', allowed: ['a'] };
    const { http, answer } = ask(question('12'), { [`${path}12`]: body });
    expect(await answer).toEqual({ kind: 'shown', data: body });
    expect(http.requests).toEqual([`${path}12`]);
  });

  it.each([undefined, null, 0, '0', ''])('the id %p names nothing to ask', (id) => {
    expect(key(id)).toBeUndefined();
  });

  it('an id as number or as text is one question; another id is another', () => {
    expect(key(7)).toBe(key('7'));
    expect(key(8)).not.toBe(key(7));
  });
});
