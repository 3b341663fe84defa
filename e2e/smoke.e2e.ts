import { scenario } from './harness';

test('the app root renders the home sections from the content site', async () => {
  await scenario('smoke', async (page) => {
    await page.getByTestId('AppRoot').waitFor();
    await page.getByText('Рецепты', { exact: false }).first().waitFor();
  });
});
