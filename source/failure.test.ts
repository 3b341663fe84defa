/*
 * Checks how a thrown error becomes one of the three failures a page can show. A 404 and
 * unreadable content have answers of their own, and everything else, a 500 included, falls to
 * connection.
 */
import { requiredItemList, UnreadableContent } from '../content/contentReader';
import { HttpError } from '../platform/http/httpClient';
import { failureOf } from './failure';

describe('failureOf', () => {
  const url = 'http://site/api/recipes/?recipe_id=9';
  it.each<[string, unknown, string]>([
    [
      '404: the site has no such thing',
      new HttpError(url, { kind: 'status', status: 404 }),
      'notFound',
    ],
    ['500: the site broke down', new HttpError(url, { kind: 'status', status: 500 }), 'connection'],
    [
      'no answer at all',
      new HttpError(url, { kind: 'network', cause: new TypeError('x') }),
      'connection',
    ],
    [
      'a body that is not JSON',
      new HttpError(url, { kind: 'body', cause: new SyntaxError('x') }),
      'connection',
    ],
    ['the limit reached', new HttpError(url, { kind: 'idle', ms: 100 }), 'connection'],
    ['an answer of the wrong shape', new UnreadableContent('no list'), 'unreadable'],
    ['anything else thrown', new Error('x'), 'connection'],
  ])('%s', (_name, error, failure) => {
    expect(failureOf(error)).toBe(failure);
  });

  // These errors come from the real reader, which ties its way of refusing a body to the failure
  // shown. A list whose items are all junk is refused too.
  it.each<[string, unknown]>([
    ['an object for a list', { content: {} }],
    ['null for a list', { content: null }],
    ['a home answer of {}', {}],
    ['a list of no items', { content: [1, 'x'] }],
  ])('the content reader calls %s unreadable', (_name, body) => {
    // If the reader did not throw, this would stay undefined, which failureOf maps to connection,
    // so the test would still fail.
    let thrown: unknown;
    try {
      requiredItemList(body, 'content');
    } catch (error) {
      thrown = error;
    }
    expect(failureOf(thrown)).toBe('unreadable');
  });
});
