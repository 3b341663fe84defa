import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderApp } from '../jest/testUtils';

const sections = [
  { id: 0, title: 'Диета Кельмо', icon: 'media/main/dieta.png' },
  { id: 1, title: 'Рецепты', icon: 'media/main/recepty.png' },
];
const soups = [
  { id: 11, title: 'Суп с курицей', icon: 'a.png' },
  { id: 12, title: 'Суп-пюре из тыквы', icon: 'b.png' },
];
const http = {
  '/main': { content: sections },
  '/recipe_categories/': { categories: [{ id: 1, title: 'Супы', icon: 'c.png' }] },
  '/recipes/search/?query=%D1%81%D1%83%D0%BF&page=1': { search_result: soups },
};

const page = (name: string) => screen.getByTestId(name);
const typeOn = (name: string, text: string) =>
  act(async () => fireEvent.changeText(within(page(name)).getByPlaceholderText('Поиск...'), text));
const resultsOn = (name: string) => within(page(name)).queryByTestId('SearchResultsLayout');

async function openRecipes() {
  const app = renderApp({ http });
  await act(async () => {});
  await act(async () =>
    fireEvent.press(await within(await screen.findByTestId('MainPage')).findByText('Рецепты')),
  );
  await waitFor(() => expect(app.stackRoutes()).toEqual(['MainPage', 'RecipeCategoriesPage']));
  await typeOn('RecipeCategoriesPage', 'суп');
  await waitFor(() =>
    expect(within(page('RecipeCategoriesPage')).getByText(/с курицей/)).toBeTruthy(),
  );
  return app;
}

describe('the header results belong to the page they were asked on', () => {
  it('«Назад» and the phone’s Back close open results first, then leave the page', async () => {
    const app = await openRecipes();
    await act(async () =>
      fireEvent.press(within(page('RecipeCategoriesPage')).getByLabelText('Назад')),
    );
    expect(app.stackRoutes()).toEqual(['MainPage', 'RecipeCategoriesPage']);
    expect(resultsOn('RecipeCategoriesPage')).toBeNull();

    await typeOn('RecipeCategoriesPage', 'суп');
    expect(resultsOn('RecipeCategoriesPage')).not.toBeNull();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(app.stackRoutes()).toEqual(['MainPage', 'RecipeCategoriesPage']);
    expect(resultsOn('RecipeCategoriesPage')).toBeNull();

    await act(async () =>
      fireEvent.press(within(page('RecipeCategoriesPage')).getByLabelText('Назад')),
    );
    expect(app.stackRoutes()).toEqual(['MainPage']);
    expect(resultsOn('MainPage')).toBeNull();
  });

  it('leaving by the logo shows home without the other page’s results, and no verdicts', async () => {
    const app = await openRecipes();
    await act(async () =>
      fireEvent.press(within(page('RecipeCategoriesPage')).getByLabelText('На главную')),
    );
    expect(app.stackRoutes()).toEqual(['MainPage']);
    expect(resultsOn('MainPage')).toBeNull();
    expect(app.store.getState().search.overlayShown).toBe(false);
    expect(screen.queryByText('НЕЛЬЗЯ')).toBeNull();
    // Home's own box starts empty and its first search is its own.
    expect(within(page('MainPage')).getByPlaceholderText('Поиск...').props.value).toBe('');
  });
});
