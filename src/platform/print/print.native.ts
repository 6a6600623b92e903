/**
 * Printing on phones: the HTML is printed to a PDF file, which is renamed into the app's exports
 * folder (so it carries a readable name and goes at the next start, like other exports) and
 * handed to the share sheet, from where she saves it, prints it or sends it to her doctor.
 */
import { File } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { visitSystem } from '../away';
import { exportsDir } from '../files/files.native';

import type { PrintService } from './types';

export function createNativePrint(): PrintService {
  return {
    async output({ html, title, fileName }) {
      if (!(await Sharing.isAvailableAsync())) throw new Error('sharing not available');
      const { uri } = await Print.printToFileAsync({ html });
      const printed = new File(uri);
      let shared = printed;
      try {
        const dir = exportsDir();
        if (!dir.exists) dir.create({ intermediates: true });
        const named = new File(dir, fileName);
        if (named.exists) named.delete();
        await printed.move(named);
        shared = named;
      } catch (e) {
        // the printed file under its own name serves as well
        console.log('print.output ---> ', e instanceof Error ? e.message : String(e));
      }
      await visitSystem(() =>
        Sharing.shareAsync(shared.uri, {
          mimeType: 'application/pdf',
          UTI: 'com.adobe.pdf',
          dialogTitle: title,
        }),
      );
      return 'shared';
    },
  };
}
