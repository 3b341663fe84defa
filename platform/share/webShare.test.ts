import type { ShareContent } from './types';
import { createWebShare, type ShareBrowser } from './webShare';

const recipe: ShareContent = {
  title: 'Суп',
  text: 'Суп\n• Кабачки 400 г\nРецепт из приложения Кельмо',
};

const named = (name: string) => Object.assign(new Error(name), { name });

interface BrowserParts {
  share?: (data: ShareContent) => Promise<void>;
  canShare?: boolean;
  clipboard?: 'works' | 'refuses' | 'missing';
  /** What `execCommand('copy')` answers; undefined: no document at all. */
  selectionCopies?: boolean;
}

function browser({ share, canShare, clipboard = 'works', selectionCopies }: BrowserParts) {
  const clipboardTexts: string[] = [];
  const selectedTexts: string[] = [];
  const areas: { value: string; removed: boolean }[] = [];
  const parts: ShareBrowser = {
    navigator: {
      share: share && jest.fn(share),
      canShare: canShare === undefined ? undefined : () => canShare,
      clipboard:
        clipboard === 'missing'
          ? undefined
          : {
              writeText: async (text) => {
                if (clipboard === 'refuses') throw named('NotAllowedError');
                clipboardTexts.push(text);
              },
            },
    },
    document:
      selectionCopies === undefined
        ? undefined
        : ({
            body: { appendChild: () => undefined },
            createElement: () => {
              const area = {
                value: '',
                removed: false,
                style: {},
                setAttribute: () => undefined,
                select: () => selectedTexts.push(area.value),
                remove: () => (area.removed = true),
              };
              areas.push(area);
              return area;
            },
            execCommand: (command: string) => command === 'copy' && selectionCopies,
          } as unknown as ShareBrowser['document']),
  };
  return { parts, clipboardTexts, selectedTexts, areas };
}

describe('sharing in a browser', () => {
  it.each<[string, string, BrowserParts, string[]]>([
    ['the share sheet takes it', 'shared', { share: async () => undefined }, []],
    ['the sheet is closed', 'dismissed', { share: () => Promise.reject(named('AbortError')) }, []],
    [
      'the sheet is refused',
      'copied',
      { share: () => Promise.reject(named('NotAllowedError')) },
      [recipe.text],
    ],
    [
      'text cannot be shared',
      'copied',
      { share: async () => undefined, canShare: false },
      [recipe.text],
    ],
    ['there is no share sheet', 'copied', {}, [recipe.text]],
  ])('%s: %s', async (_, kind, parts, copied) => {
    const { parts: web, clipboardTexts } = browser(parts);
    expect(await createWebShare(web).share(recipe)).toEqual({ kind });
    expect(clipboardTexts).toEqual(copied);
    if (parts.share && parts.canShare !== false) {
      expect(web.navigator?.share).toHaveBeenCalledWith(recipe);
    }
  });

  it.each<[string, BrowserParts['clipboard']]>([
    ['refuses', 'refuses'],
    ['is missing', 'missing'],
  ])(
    'with a clipboard that %s, a selected text area is copied and taken away',
    async (_, clipboard) => {
      const { parts, selectedTexts, areas } = browser({ clipboard, selectionCopies: true });
      expect(await createWebShare(parts).share(recipe)).toEqual({ kind: 'copied' });
      expect(selectedTexts).toEqual([recipe.text]);
      expect(areas.every((area) => area.removed)).toBe(true);
    },
  );

  it.each<[string, BrowserParts]>([
    ['the selection copies nothing', { clipboard: 'missing', selectionCopies: false }],
    ['there is no page to select in', { clipboard: 'refuses' }],
  ])('reports a failure, not a copy, when %s', async (_, parts) => {
    const { parts: web, areas } = browser(parts);
    expect(await createWebShare(web).share(recipe)).toMatchObject({ kind: 'failed' });
    expect(areas.every((area) => area.removed)).toBe(true);
  });
});
