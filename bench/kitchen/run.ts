// Building the week's shopping list from the stored copy in Chromium at 4× CPU, beside reading
// the same dishes' recipes from that copy in the same page.
import { build } from 'esbuild';
import { join } from 'node:path';

import { allTextAnswer, buildContent, fullContentAnswer, toJson } from '../../content-site/content';
import { buildOfflineRecords } from '../../offline/buildRecords';
import { launchBrowser } from '../../scripts/browser';
import { ROOT } from '../../scripts/buildWeb';
import * as T from '../../state/actionTypes';
import { median, pairedFigure, type Figure } from '../figures';
import { runAlone } from '../shared';
import type { WeekTimes } from './weekList';

const AIM_MS = 50;
const ms = (value: number) => `${value.toFixed(2)} ms`;

/** The copy's recipes and weekly menu as a download of the reference content stores them. */
async function storedCopy(): Promise<{ recipes: unknown; lists: { weekMenu: unknown } }> {
  const content = buildContent(1);
  const records = await buildOfflineRecords(
    JSON.parse(toJson(fullContentAnswer(content))),
    JSON.parse(toJson(allTextAnswer(content))),
    async () => '',
  );
  const data = (type: string) => records.find((record) => record.type === type)?.data;
  return {
    recipes: data(T.GET_ALL_DATA_RECIPES_WITH_DETAILS),
    lists: { weekMenu: data(T.GET_MENU_WEEK_LIST) },
  };
}

export async function measureKitchen(rounds = 15): Promise<{ notes: string[]; figures: Figure[] }> {
  const copy = await storedCopy();
  const bundle = await build({
    entryPoints: [join(ROOT, 'bench/kitchen/weekList.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: 'weekList',
    write: false,
    target: 'es2020',
    // The build settings read EXPO_PUBLIC_* names, which only Expo's bundler fills in.
    define: { 'process.env.NODE_ENV': '"production"', 'process.env': '{}', __DEV__: 'false' },
  });
  const browser = await launchBrowser();
  let times: WeekTimes;
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Sent as text: the runner's compiler would put helpers into a function passed as code.
    const args = JSON.stringify(copy);
    times = (await page.evaluate(`globalThis.weekList.measure(${args}, ${rounds})`)) as WeekTimes;
  } finally {
    await browser.close();
  }
  // The first round pays for compiling; the later ones are what a person meets again.
  const list = times.listMs.slice(1);
  const read = times.readMs.slice(1);
  const notes = [
    `week's shopping list at 4× CPU, ${times.dishes} dishes → ${times.lines} lines: median ${ms(median(list))}, max ${ms(Math.max(...list))}, first round ${ms(times.listMs[0])}; reading the ${times.dishes} recipes alone: median ${ms(median(read))} (each a mean of 20)`,
  ];
  const fields = {
    name: "week's shopping list / reading its recipes (4× CPU)",
    unit: 'ms' as const,
  };
  return {
    notes,
    figures: [
      pairedFigure(
        {
          ...fields,
          limitIs: `reading the week's ${times.dishes} recipes from the copy, same page, rounds alternating`,
        },
        list,
        read,
      ),
      {
        name: "week's shopping list from the copy (4× CPU)",
        unit: 'ms',
        ours: median(list),
        limit: AIM_MS,
        ratio: median(list) / AIM_MS,
        goal: 1,
        limitIs: `${AIM_MS} ms, the most building the week's list should take`,
      },
    ],
  };
}

runAlone(module, measureKitchen);
