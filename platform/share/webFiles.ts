import type { Printable, SharedFile, ShareOutcome } from './types';

/** The parts of the browser a download and a print use. */
export interface FileBrowser {
  document?: Pick<Document, 'createElement' | 'body' | 'head'>;
  url?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  print?: () => void;
}

/** A file saved into the browser's downloads through a link that names it. */
export async function downloadFile(browser: FileBrowser, file: SharedFile): Promise<ShareOutcome> {
  const { document, url } = browser;
  if (!document?.body || !url) {
    return { kind: 'failed', error: new Error('this browser saves no files') };
  }
  try {
    const address = url.createObjectURL(new Blob([file.text], { type: file.mimeType }));
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn; the address only holds memory.
    setTimeout(() => url.revokeObjectURL(address), 60_000);
    return { kind: 'saved' };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

const PRINT_ID = 'kelmo-print';

/**
 * The browser's print dialog on the page itself: a print stylesheet shows only the printable
 * part, hidden on the screen, so a person can print it or keep it as a PDF.
 */
export async function printInPage(browser: FileBrowser, page: Printable): Promise<ShareOutcome> {
  const { document, print } = browser;
  if (!document?.body || !print) {
    return { kind: 'failed', error: new Error('this browser prints nothing') };
  }
  const part = document.createElement('div');
  const style = document.createElement('style');
  try {
    part.id = PRINT_ID;
    part.innerHTML = page.body;
    style.textContent = [
      `@media screen { #${PRINT_ID} { display: none; } }`,
      `@media print { body > *:not(#${PRINT_ID}) { display: none !important; } ${page.style} }`,
    ].join('\n');
    document.head.appendChild(style);
    document.body.appendChild(part);
    // Waits while the dialog is open.
    print();
    return { kind: 'shared' };
  } catch (error) {
    return { kind: 'failed', error };
  } finally {
    part.remove();
    style.remove();
  }
}
