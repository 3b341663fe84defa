import type { Locator, Page } from 'playwright-core';

import { scenario } from './harness';
import { dialog, pressSync } from './siteControl';

/** The control is inside the window once scrolled to, whole. */
async function reachable(page: Page, control: Locator): Promise<boolean> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  const { width, height } = page.viewportSize()!;
  return (
    !!box &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= width + 1 &&
    box.y + box.height <= height + 1
  );
}

// 400 % of a desktop window, and 200 % of a phone: the sync dialog with a copy stored (its longest
// message) is reached whole by scrolling it, and its buttons wrap instead of being cut.
test('zoomed in, the sync dialog scrolls to its title and to every button', async () => {
  await scenario('zoom-sync', async (page) => {
    await page.getByTestId('MainPage').getByTestId('CategoryTile').first().waitFor();
    await pressSync(page);
    await dialog(page).getByText('Загрузить данные').click();
    await page.getByText('Данные успешно загружены!').waitFor({ timeout: 45_000 });
    await dialog(page).getByText('OK').click();
    await dialog(page).waitFor({ state: 'detached' });

    for (const viewport of [
      { width: 320, height: 256 },
      { width: 180, height: 370 },
    ]) {
      await page.setViewportSize(viewport);
      await pressSync(page);
      const shown = dialog(page);
      await shown.getByText('Обновить данные?', { exact: false }).waitFor();
      expect(await reachable(page, shown.getByText('Синхронизация'))).toBe(true);
      for (const name of ['Удалить копию', 'Отмена', 'Загрузить данные']) {
        const button = shown.getByRole('button', { name });
        expect(await reachable(page, button)).toBe(true);
        // Its whole label shows, not its first letters.
        expect((await button.innerText()).trim().toLowerCase()).toBe(name.toLowerCase());
      }
      await shown.getByRole('button', { name: 'Отмена' }).click();
      await shown.waitFor({ state: 'detached' });
    }
  });
});
