/*
 * Runs the shopping list page and the recipe's add button against a fake key-value store, checking
 * both the texts on screen and what ends up stored. Each test seeds the store first, then renders,
 * presses by visible label and reads the entry back. The cases centre on not losing data: damaged
 * text, a cancelled clearing and writes that fail.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setup } from '../jest/testUtils';
import { damagedKey } from '../platform/keyValue/damaged';
import { createFakeKeyValue } from '../platform/keyValue/keyValue.fake';
import { SHOPPING_LIST_KEY } from './storedList';
import {
  CANCEL,
  CLEAR_CONFIRM,
  CLEAR_LIST,
  CLEAR_QUESTION,
  LIST_EMPTY,
  LIST_UNREADABLE,
  REMOVE_TICKED,
} from './listTexts';
import { ADDED, SAVE_FAILED } from './toListTexts';
import { RecipeToList } from './RecipeToList';
import type { ListLine } from './shoppingList';
import { ShoppingListPage } from './ShoppingListPage';

/**
 * Each line has the same 200 г, so sums are easy to foresee and a row's accessible name is its
 * title followed by «, 200 г», which a test below relies on to find the checkbox.
 */
const line = (id: string, title: string, ticked = false): ListLine => ({
  id,
  title,
  quantities: [{ low: 200, high: 200, unit: 'г' }],
  notes: [],
  recipes: ['Каша'],
  ticked,
});

/**
 * Another entry of the same store, there to show that handling a damaged list leaves other keys as
 * they were.
 */
const FAVORITES = JSON.stringify([{ id: 27, title: 'Суп' }]);

/**
 * Hands back the store together with what setup returns, so a test can compare the screen with the
 * stored text.
 */
function listPage(stored: Record<string, string>) {
  const keyValue = createFakeKeyValue(stored);
  const shown = setup(<ShoppingListPage />, { route: 'ShoppingListPage', services: { keyValue } });
  return { ...shown, keyValue };
}

/**
 * With no entry this parses 'null' and the map throws, so a list that was never written fails the
 * test and can't pass for an empty one.
 */
const storedLines = (keyValue: ReturnType<typeof createFakeKeyValue>) =>
  (JSON.parse(keyValue.entries.get(SHOPPING_LIST_KEY) ?? 'null') as ListLine[]).map((l) => l.title);

/**
 * The async act lets promises started by the press settle before the test goes on.
 */
const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

describe('«Список покупок»', () => {
  it('says a damaged stored list could not be read, keeps it aside and starts afresh', async () => {
    const { keyValue } = listPage({
      [SHOPPING_LIST_KEY]: '[{"title": "Ри',
      '@favorites': FAVORITES,
    });
    await screen.findByText(LIST_UNREADABLE);
    expect(screen.getByText(LIST_EMPTY)).toBeTruthy();
    // Nothing is written until a person changes the list.
    expect(keyValue.entries.get(SHOPPING_LIST_KEY)).toBe('[{"title": "Ри');

    fireEvent.changeText(screen.getByLabelText('Что купить'), 'Гречка');
    await tap('Добавить');
    // The new list replaces the damaged text under the usual key; the next check finds the old
    // text, byte for byte, under the key from damagedKey.
    await waitFor(() => expect(storedLines(keyValue)).toEqual(['Гречка']));
    expect(keyValue.entries.get(damagedKey(SHOPPING_LIST_KEY))).toBe('[{"title": "Ри');
    expect(keyValue.entries.get('@favorites')).toBe(FAVORITES);
    // Still said while the page is open: the old list is not back.
    expect(screen.getByText(LIST_UNREADABLE)).toBeTruthy();
  });

  it('asks before «Очистить список», and a cancel keeps every line', async () => {
    const { keyValue, services } = listPage({
      [SHOPPING_LIST_KEY]: JSON.stringify([line('a', 'Рис'), line('b', 'Морковь', true)]),
    });
    await screen.findByText('Рис');
    await tap(CLEAR_LIST);
    expect(services.dialogs.shown).toMatchObject([{ kind: 'confirm', message: CLEAR_QUESTION }]);
    // Opening the question must not touch the store; only the confirming button may.
    expect(storedLines(keyValue)).toEqual(['Рис', 'Морковь']);

    await act(async () => services.dialogs.press(CANCEL));
    expect(screen.getByText('Рис')).toBeTruthy();
    expect(storedLines(keyValue)).toEqual(['Рис', 'Морковь']);

    await tap(CLEAR_LIST);
    await act(async () => services.dialogs.press(CLEAR_CONFIRM));
    await screen.findByText(LIST_EMPTY);
    expect(storedLines(keyValue)).toEqual([]);
  });

  it('«Убрать отмеченные» shows once a line is ticked and removes the ticked lines only', async () => {
    const { keyValue } = listPage({
      [SHOPPING_LIST_KEY]: JSON.stringify([
        line('a', 'Рис'),
        line('b', 'Морковь'),
        line('c', 'Соль'),
      ]),
    });
    await screen.findByText('Рис');
    // No line is ticked yet, so the button must be absent, and it must go again once the ticked
    // line has been removed.
    expect(screen.queryByText(REMOVE_TICKED)).toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Морковь, 200 г' })),
    );
    await tap(REMOVE_TICKED);
    await waitFor(() => expect(storedLines(keyValue)).toEqual(['Рис', 'Соль']));
    expect(screen.queryByText('Морковь')).toBeNull();
    expect(screen.queryByText(REMOVE_TICKED)).toBeNull();
  });

  it('says so when a change cannot be stored, and shows the list as it is stored', async () => {
    const { keyValue } = listPage({
      [SHOPPING_LIST_KEY]: JSON.stringify([line('a', 'Рис', true)]),
    });
    await screen.findByText('Рис');
    // Set only after the list has loaded, so that the failing write is the one made by the press
    // below.
    keyValue.fail('setItem', new Error('disk full'));
    await tap(REMOVE_TICKED);
    await screen.findByText(SAVE_FAILED);
    // The ticked «Рис» would be gone had the removal been kept on screen without being stored.
    expect(screen.getByText('Рис')).toBeTruthy();
    expect(storedLines(keyValue)).toEqual(['Рис']);
  });
});

describe('«В список покупок» on a recipe', () => {
  const RECIPE = {
    title: 'Каша',
    ingredients: [
      { title: 'Рис', count: '100 г' },
      { title: 'Соль', count: 'по вкусу' },
    ],
  };

  // The portions callback does nothing here: the factor is fixed per test, as the parent would
  // pass it.
  function recipeButton(stored: Record<string, string>, factor = 1) {
    const keyValue = createFakeKeyValue(stored);
    setup(<RecipeToList recipe={RECIPE} factor={factor} onPortions={() => undefined} />, {
      services: { keyValue },
    });
    return keyValue;
  }

  // «рис » differs from the recipe's «Рис» in case and by a trailing space, yet they count as one
  // name, and the stored spelling is the one that stays.
  it('adds the ingredients at the chosen portions into the unticked lines of their names', async () => {
    const keyValue = recipeButton(
      {
        [SHOPPING_LIST_KEY]: JSON.stringify([line('a', 'рис '), line('b', 'Соль', true)]),
      },
      2,
    );
    await tap('В список покупок');
    await screen.findByText(ADDED);
    const lines = JSON.parse(keyValue.entries.get(SHOPPING_LIST_KEY) ?? '[]') as ListLine[];
    // 200 г + 2 × 100 г; the ticked «Соль» is bought already, so the recipe's is a line of its own.
    expect(lines.map((l) => [l.title, l.quantities, l.notes, l.ticked])).toEqual([
      ['рис ', [{ low: 400, high: 400, unit: 'г' }], [], false],
      ['Соль', [{ low: 200, high: 200, unit: 'г' }], [], true],
      ['Соль', [], ['по вкусу'], false],
    ]);
  });

  it('keeps a damaged stored list aside before adding, and says when it cannot store', async () => {
    const keyValue = recipeButton({ [SHOPPING_LIST_KEY]: '{' });
    keyValue.fail('setItem', new Error('disk full'));
    await tap('В список покупок');
    await screen.findByText(SAVE_FAILED);
    // While writes fail, the damaged text must remain under its own key, since no copy of it could
    // be made.
    expect(keyValue.entries.get(SHOPPING_LIST_KEY)).toBe('{');

    // Passing null lifts the failure, so the same button, pressed again, now succeeds.
    keyValue.fail('setItem', null);
    await tap('В список покупок');
    await screen.findByText(ADDED);
    expect(keyValue.entries.get(damagedKey(SHOPPING_LIST_KEY))).toBe('{');
    expect(storedLines(keyValue)).toEqual(['Рис', 'Соль']);
  });
});
