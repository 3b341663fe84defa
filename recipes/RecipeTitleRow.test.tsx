import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { settings } from '../config/settings';
import { setup, type StateOverrides } from '../jest/testUtils';
import { createFakeShare } from '../platform/fakes';
import type { ShareOutcome } from '../platform/services';
import type { PageProps } from '../ui/routes';
import {
  RECIPE_COPIED_MESSAGE,
  SHARE_FAILED_MESSAGE,
  SHARE_FOOTER,
  SHARE_RECIPE_LABEL,
} from './recipeShare';
import { RecipePage } from './RecipePage';

const soup = {
  id: 27,
  title: 'Суп-пюре из кабачков',
  image: 'media/recipes/27.png',
  ingredients: [{ title: 'Кабачки', count: '400 г' }],
  description: '<p>Варите 20 минут.</p>',
};
// Title, ingredients and the steps as plain text: the message alone is enough to cook from.
const soupText =
  'Суп-пюре из кабачков\n\nИнгредиенты:\n• Кабачки 400 г\n\nВарите 20 минут.' +
  `\n\n${SHARE_FOOTER}`;

const Page = RecipePage as ComponentType<PageProps>;

function page({ recipe = soup as object, outcome = { kind: 'shared' } as ShareOutcome } = {}) {
  const share = createFakeShare();
  share.answerWith(outcome);
  const state: StateOverrides = { offlineCopy: { inUse: false } };
  return setup(Page, {
    route: 'RecipePage',
    params: { id: 27 },
    state,
    http: { '/recipes/?recipe_id=27': recipe },
    services: { share },
  });
}

describe('sharing a recipe from its page', () => {
  afterEach(() => jest.restoreAllMocks());

  it('offers the title and ingredients as text, and says nothing once the sheet took it', async () => {
    const { services } = page();
    fireEvent.press(await screen.findByLabelText(SHARE_RECIPE_LABEL));
    await waitFor(() =>
      expect(services.share.shared).toEqual([{ title: soup.title, text: soupText }]),
    );
    expect(screen.queryByTestId('ShareMessage')).toBeNull();
  });

  it("ends the text with the recipe's link where the build knows the web app's address", async () => {
    jest.replaceProperty(settings, 'webAppUrl', 'https://app.kelmo.example/');
    const { services } = page();
    fireEvent.press(await screen.findByLabelText(SHARE_RECIPE_LABEL));
    await waitFor(() =>
      expect(services.share.shared.map((s) => s.text)).toEqual([
        `${soupText}\nhttps://app.kelmo.example/recipe/27`,
      ]),
    );
  });

  it('works in offline mode, from the copy, asking nothing of the network', async () => {
    const share = createFakeShare();
    const { http } = setup(Page, {
      route: 'RecipePage',
      params: { id: '27' },
      state: { offlineCopy: { inUse: true, recipes: [soup] } },
      services: { share },
    });
    fireEvent.press(await screen.findByLabelText(SHARE_RECIPE_LABEL));
    await waitFor(() => expect(share.shared.map((s) => s.text)).toEqual([soupText]));
    expect(http.requests.filter((path) => path.startsWith('/recipes/?'))).toEqual([]);
  });

  it.each<[string, ShareOutcome, string | undefined]>([
    ['copied to the clipboard', { kind: 'copied' }, RECIPE_COPIED_MESSAGE],
    ['failed', { kind: 'failed', error: new Error('no sheet') }, SHARE_FAILED_MESSAGE],
    ['dismissed', { kind: 'dismissed' }, undefined],
  ])('a share %s: the message %p', async (_, outcome, message) => {
    const { services } = page({ outcome });
    fireEvent.press(await screen.findByLabelText(SHARE_RECIPE_LABEL));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else await waitFor(() => expect(services.share.shared).toHaveLength(1));
    for (const other of [RECIPE_COPIED_MESSAGE, SHARE_FAILED_MESSAGE].filter(
      (m) => m !== message,
    )) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(services.log.lines().some((line) => line.includes('no sheet'))).toBe(
      outcome.kind === 'failed',
    );
  });

  it('a second tap while the sheet opens shares once', async () => {
    const { services } = page();
    const button = await screen.findByLabelText(SHARE_RECIPE_LABEL);
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(services.share.shared).toHaveLength(1);
    fireEvent.press(button);
    await waitFor(() => expect(services.share.shared).toHaveLength(2));
  });

  it('is not offered for a recipe with neither title nor ingredients', async () => {
    page({ recipe: { id: 27, image: 'media/recipes/27.png' } });
    await screen.findByTestId('HeartButton');
    expect(screen.queryByLabelText(SHARE_RECIPE_LABEL)).toBeNull();
  });
});
