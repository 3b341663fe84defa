import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FilePicker } from './types';

// Files apps label a .json file variously: JSON, plain text, or no type at all.
const TYPES = ['application/json', 'text/*', 'application/octet-stream'];

export const filePicker: FilePicker = {
  async pickText({ maxBytes }) {
    try {
      // A copy in the app's cache: the picked address may stop working once the picker closes.
      const result = await getDocumentAsync({ type: TYPES, copyToCacheDirectory: true });
      if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
      const [asset] = result.assets;
      const file = new File(asset.uri);
      try {
        if ((asset.size ?? file.size) > maxBytes) return { kind: 'tooBig' };
        return { kind: 'picked', name: asset.name, text: await file.text() };
      } finally {
        if (file.exists) file.delete();
      }
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
