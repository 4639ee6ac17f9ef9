import { SECURE_STORAGE_NAME } from './secureStorage.types';
import { assertPhotoName, type PhotoFiles } from './photoFiles.types';
import { swappable } from './swappable';

export type { PhotoFiles } from './photoFiles.types';

// The browser has no app folder: each photo is a localStorage key of its own, beside the saved
// store's key but never inside it.
const PREFIX = `${SECURE_STORAGE_NAME}.photo.`;

const webPhotos: PhotoFiles = {
  async write(name, base64) {
    assertPhotoName(name);
    window.localStorage.setItem(PREFIX + name, base64);
  },
  async read(name) {
    assertPhotoName(name);
    return window.localStorage.getItem(PREFIX + name);
  },
  async remove(name) {
    assertPhotoName(name);
    window.localStorage.removeItem(PREFIX + name);
  },
  async list() {
    const names: string[] = [];
    for (let i = 0; i < window.localStorage.length; i += 1) {
      const key = window.localStorage.key(i);
      if (key?.startsWith(PREFIX)) names.push(key.slice(PREFIX.length));
    }
    return names;
  },
};

const seam = swappable<PhotoFiles>(webPhotos);

export const photoFiles = seam.facade;

/** Test seam: swap the backing storage (an in-memory form in tests). */
export const setPhotoFiles = seam.swap;
