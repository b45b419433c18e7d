import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoSource } from './photo_source';

/** The phone's camera and photo picker; both hand back files on the device. */
export class CapacitorPhotoSource implements PhotoSource {
  async takePhoto(): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
      return photo.path ?? null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async chooseImages(): Promise<string[]> {
    try {
      const { photos } = await Camera.pickImages({ quality: 100 });
      return photos.flatMap((photo) => (photo.path === undefined ? [] : [photo.path]));
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }
}

/** The plugin reports a dismissed camera or picker as a failure whose message says so. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}
