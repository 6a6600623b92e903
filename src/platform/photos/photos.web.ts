/**
 * Web photos: a page cannot read the device's photo library, so she picks images from her device
 * with the browser's file chooser. Each picked image is reduced at once to a JPEG data address
 * (at most COVER_MAX_WIDTH wide), which survives a reload when stored, unlike a blob: address.
 * The picked images stay listed for the life of the page.
 */
import type { PhotoEntry, PhotoLibrary } from './types';

export const COVER_MAX_WIDTH = 1080;
const JPEG_QUALITY = 0.82;

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('not an image'));
    };
    img.src = url;
  });
}

/** The image as a JPEG data address no wider than `maxWidth`, proportions kept. */
export async function reduceImage(file: Blob, maxWidth = COVER_MAX_WIDTH): Promise<string> {
  const img = await loadImage(file);
  const w0 = img.naturalWidth || img.width;
  const h0 = img.naturalHeight || img.height;
  if (!w0 || !h0) throw new Error('empty image');
  const scale = Math.min(1, maxWidth / w0);
  const w = Math.max(1, Math.round(w0 * scale));
  const h = Math.max(1, Math.round(h0 * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(img, 0, 0, w, h);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}

function chooseFiles(): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'cover-file-input');
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

export function createWebPhotos(): PhotoLibrary {
  const picked: PhotoEntry[] = [];
  let lastStamp = 0;
  return {
    asksPermission: false,
    async requestReadPermission(): Promise<boolean> {
      return true;
    },
    async getPhotos(first: number): Promise<PhotoEntry[]> {
      return picked.slice(0, first);
    },
    async pickImages(): Promise<PhotoEntry[]> {
      const files = await chooseFiles();
      const added: PhotoEntry[] = [];
      for (const f of files) {
        try {
          const uri = await reduceImage(f);
          // Row keys must differ even for files with the same time.
          lastStamp = Math.max(lastStamp + 1, f.lastModified || Date.now());
          added.push({ uri, timestamp: lastStamp });
        } catch (e) {
          console.log('pickImages ---> ', f.name, e);
        }
      }
      picked.unshift(...added);
      return added;
    },
  };
}
