/**
 * Files on phones: the text is written to the app's cache folder and handed to the share sheet
 * (save to Files, send to her own mail, ...); a pick goes through the system's document picker.
 * The cached copy is deleted once the share sheet has closed.
 */
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileService } from './types';

export function createNativeFiles(): FileService {
  return {
    async saveText(name, text, mimeType) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('sharing not available');
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      try {
        await Sharing.shareAsync(file.uri, {
          mimeType,
          dialogTitle: name,
          UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : 'public.json',
        });
      } finally {
        if (file.exists) file.delete();
      }
    },
    async pickText(mimeTypes) {
      const result = await DocumentPicker.getDocumentAsync({
        type: mimeTypes,
        copyToCacheDirectory: true,
        multiple: false,
      });
      if (result.canceled) return null;
      const asset = result.assets[0];
      if (!asset) return null;
      const file = new File(asset.uri);
      try {
        return { name: asset.name, text: await file.text() };
      } finally {
        if (file.exists) file.delete();
      }
    },
  };
}
