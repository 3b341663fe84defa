import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_URL, ARTIFACTS, scenario } from './harness';

const FAVORITES = [{ id: 27, title: 'Суп', image: 'a.jpg' }];
const MEDICINES = [{ name: 'Урсосан', alarms: ['08:00'], idx: 0, dose: '1 капсула' }];

test('a backup downloaded from «Мои данные» restores through its file input after a clear', async () => {
  await scenario('backup', async (page) => {
    await page.evaluate(
      (texts) => {
        localStorage.setItem('@favorites', texts.favorites);
        localStorage.setItem('@medicTimes', texts.medicines);
      },
      { favorites: JSON.stringify(FAVORITES), medicines: JSON.stringify(MEDICINES) },
    );
    await page.goto(`${APP_URL()}my-data`);
    await page.getByTestId('MyDataPage').waitFor();
    expect(await page.title()).toBe('Мои данные — Кельмо');
    await page.screenshot({ path: join(ARTIFACTS, 'backup-page.png') });

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByText('Сохранить резервную копию').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^kelmo-\d{4}-\d{2}-\d{2}\.json$/);
    const file = join(ARTIFACTS, 'backup-download.json');
    await download.saveAs(file);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({
      format: 'kelmo-backup',
      favorites: FAVORITES,
      medicines: MEDICINES,
    });
    await page.getByTestId('AppDialog').getByText('OK').click();

    await page.evaluate(() => localStorage.clear());
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByText('Восстановить из копии').click(),
    ]);
    await chooser.setFiles(file);
    const question = page.getByTestId('AppDialog');
    await question
      .getByText('В копии: 1 избранный рецепт, 1 лекарство', { exact: false })
      .waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'backup-restore-question.png') });
    await question.getByRole('button', { name: 'Заменить' }).click();
    await page
      .getByTestId('AppDialog')
      .getByText('Данные восстановлены', { exact: false })
      .waitFor();
    expect(
      await page.evaluate(() => [
        localStorage.getItem('@favorites'),
        localStorage.getItem('@medicTimes'),
      ]),
    ).toEqual([JSON.stringify(FAVORITES), JSON.stringify(MEDICINES)]);
  });
});
