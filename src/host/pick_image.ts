import { Capacitor } from '@capacitor/core';
import { encodeJpeg, jpegName } from './encode_picture';

export { NotAPictureError } from './encode_picture';

/** A picture picked on the device, with the file name it is uploaded under. */
export interface PickedFile {
  file: Blob;
  name: string;
}

export interface PickImageOptions {
  /** "camera" takes a photo; "gallery" (the default) picks a stored picture. */
  source?: 'camera' | 'gallery';
  /**
   * JPEG quality 0–100: the picture is decoded and encoded again as JPEG at
   * this quality, under a made name ending ".jpg"; a file that does not decode
   * as a picture makes `pickImage` throw NotAPictureError. Absent: as picked.
   */
  quality?: number;
}

/** Where pictures come from: the browser's file input here, the camera plugin on a phone. */
export interface ImagePicker {
  /** Answers the picked picture, or null when the member cancelled. */
  pick(options: PickImageOptions): Promise<PickedFile | null>;
}

/** The text after the last "/" of a path (the whole path without one). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A picture a native picker reported by its path: uploaded under the path's last segment. */
export function pickedFile(file: Blob, path: string): PickedFile {
  return { file, name: fileNameOf(path) };
}

/** The browser's picker: a file input for pictures, the camera where the device has one. */
export const webImagePicker: ImagePicker = {
  pick: (options) =>
    new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      let done = false;
      const finish = (picked: PickedFile | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { file, name: file.name } : null);
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.append(input);
      input.click();
    }),
};

let picker: ImagePicker = webImagePicker;

/** Installs another picker (a phone build's camera plugin; tests). */
export function setImagePicker(next: ImagePicker): void {
  picker = next;
}

/** Lets the member pick or take one picture; null when cancelled. */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedFile | null> {
  const { quality } = options;
  // The picker runs before any wait, while the tap still allows a file dialog.
  const picked = await pickWith(quality === undefined ? options : { ...options, quality: 100 });
  if (!picked || quality === undefined) return picked;
  return { file: await encodeJpeg(picked.file, quality), name: jpegName() };
}

function pickWith(options: PickImageOptions): Promise<PickedFile | null> {
  // A phone picks through its camera plugin, loaded when first needed.
  if (picker === webImagePicker && Capacitor.isNativePlatform()) {
    return import('./camera_picker').then(({ cameraImagePicker }) =>
      cameraImagePicker.pick(options),
    );
  }
  return picker.pick(options);
}
