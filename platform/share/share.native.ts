import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

import type { Printable, ShareOutcome, Sharing } from './types';

const SHEET_TITLE = 'Поделиться рецептом';

// The share sheet takes a file by its address; the cache folder is the app's own and is never
// backed up.
function cacheFile(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  return file;
}

async function shareAt(uri: string, mimeType: string, title: string, uti: string) {
  try {
    // Resolves once the sheet is closed, without saying whether anything was chosen.
    await shareAsync(uri, { mimeType, dialogTitle: title, UTI: uti });
    return { kind: 'shared' } satisfies ShareOutcome;
  } catch (error) {
    return { kind: 'failed', error } satisfies ShareOutcome;
  }
}

const UTI: Record<string, string> = {
  'application/json': 'public.json',
  'text/csv': 'public.comma-separated-values-text',
};

function printableHtml({ title, body, style }: Printable): string {
  const escaped = title.replace(/[&<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>${escaped}</title><style>${style}</style></head><body>${body}</body></html>`;
}

// Android answers "shared" as soon as the chooser opens; only iOS reports a dismissed sheet.
export const share: Sharing = {
  async share({ title, text }) {
    try {
      const result = await Share.share(
        { title, message: text },
        { dialogTitle: SHEET_TITLE, subject: title },
      );
      return { kind: result.action === Share.dismissedAction ? 'dismissed' : 'shared' };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
  async shareFile({ name, mimeType, text, title }) {
    try {
      const file = cacheFile(name);
      file.write(text);
      return await shareAt(file.uri, mimeType, title, UTI[mimeType.split(';')[0]] ?? 'public.data');
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
  async sharePrintable(page) {
    try {
      const { uri } = await printToFileAsync({ html: printableHtml(page) });
      // The printer's file has a random name; the person keeps one that says what it is.
      const file = cacheFile(page.name);
      new File(uri).move(file);
      return await shareAt(file.uri, 'application/pdf', page.title, 'com.adobe.pdf');
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
