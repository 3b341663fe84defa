import type { FilePicker, PickedText } from './types';

/**
 * A file input the button opens: the browser's own chooser. Chromium says when it is closed
 * with nothing chosen ("cancel"); elsewhere a cancelled pick just never answers, which asks
 * nothing of the page.
 */
export function createWebPicker(document?: Pick<Document, 'createElement' | 'body'>): FilePicker {
  return {
    pickText({ maxBytes }) {
      return new Promise<PickedText>((resolve) => {
        if (!document?.body) {
          resolve({ kind: 'failed', error: new Error('no document') });
          return;
        }
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = '.json,application/json';
        input.style.display = 'none';
        input.setAttribute('data-testid', 'BackupFileInput');
        const done = (outcome: PickedText) => {
          input.remove();
          resolve(outcome);
        };
        input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return done({ kind: 'cancelled' });
          if (file.size > maxBytes) return done({ kind: 'tooBig' });
          file.text().then(
            (text) => done({ kind: 'picked', name: file.name, text }),
            (error: unknown) => done({ kind: 'failed', error }),
          );
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
