import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { pickedFile, type ImagePicker } from './pick_image';

/** A phone's picker: the camera plugin, for a photo or a stored picture. */
export const cameraImagePicker: ImagePicker = {
  async pick(options) {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality ?? 90,
      });
      const address = photo.webPath;
      if (!address) return null;
      const blob = await (await fetch(address)).blob();
      return pickedFile(blob, photo.path ?? address);
    } catch (e) {
      // The member closing the picker is no failure.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return null;
      throw e;
    }
  },
};
