/**
 * Files on the web: a download of a Blob through a link with the download attribute, and a file
 * input for picking. Both must start in the press that asked for them (browsers refuse a file
 * chooser without it), so nothing is awaited before.
 */
import type { FileService, PickedBytes, PickedFile } from './types';

export function createWebFiles(): FileService {
  return {
    async saveText(name, text, mimeType) {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType + ';charset=utf-8' }));
      try {
        const a = document.createElement('a');
        a.href = url;
        a.download = name;
        a.rel = 'noopener';
        a.style.display = 'none';
        document.body.appendChild(a);
        a.click();
        a.remove();
      } finally {
        // the download has taken the data once the click has been handled
        setTimeout(() => URL.revokeObjectURL(url), 60_000);
      }
    },
    pickText(mimeTypes) {
      return new Promise<PickedFile | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = [...mimeTypes, '.json'].join(',');
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve(null);
          file.text().then((text) => resolve({ name: file.name, text }), reject);
        });
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
    pickBytes() {
      // any file: another tracker's backup may carry any name
      return new Promise<PickedBytes | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve(null);
          file.arrayBuffer().then((b) => resolve({ name: file.name, bytes: new Uint8Array(b) }), reject);
        });
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
