/**
 * Files on phones: the text is written to an exports folder in the app's cache and handed to the
 * share sheet (save to Files, send to her own mail, ...); a pick goes through the system's
 * document picker.
 *
 * The share sheet answers as soon as she picks a target, and on Android the target may read the
 * file later (an upload, a mail app attaching it when sent), so an exported file is kept until
 * the app next starts: the exports of earlier runs are deleted at start.
 */
import * as DocumentPicker from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { visitSystem } from '../away';

import type { FileService } from './types';

export const exportsDir = (): Directory => new Directory(Paths.cache, 'exports');

/** Deletes the files exported in earlier runs of the app. */
export function deleteOldExports(): void {
  try {
    const dir = exportsDir();
    if (dir.exists) dir.delete();
  } catch (e) {
    console.log('deleteOldExports ---> ', e instanceof Error ? e.message : String(e));
  }
}

export function createNativeFiles(): FileService {
  // created once as the app starts
  deleteOldExports();
  return {
    async saveText(name, text, mimeType) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('sharing not available');
      const dir = exportsDir();
      if (!dir.exists) dir.create({ intermediates: true });
      const file = new File(dir, name);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      await visitSystem(() =>
        Sharing.shareAsync(file.uri, {
          mimeType,
          dialogTitle: name,
          UTI: mimeType === 'text/csv' ? 'public.comma-separated-values-text' : 'public.json',
        }),
      );
    },
    async pickText(mimeTypes) {
      const result = await visitSystem(() =>
        DocumentPicker.getDocumentAsync({
          type: mimeTypes,
          copyToCacheDirectory: true,
          multiple: false,
        }),
      );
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
    async pickBytes() {
      const result = await visitSystem(() =>
        DocumentPicker.getDocumentAsync({ type: '*/*', copyToCacheDirectory: true, multiple: false }),
      );
      if (result.canceled) return null;
      const asset = result.assets[0];
      if (!asset) return null;
      const file = new File(asset.uri);
      try {
        return { name: asset.name, bytes: await file.bytes() };
      } finally {
        if (file.exists) file.delete();
      }
    },
  };
}
