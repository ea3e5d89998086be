import { downloadFile } from './fileDownloadWeb';
import type { PhotoGallery } from './photoGallery';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** The picture's type and extension by its first bytes: PNG, or JPEG for anything else. */
function pictureType(bytes: Uint8Array): { contentType: string; extension: string } {
  const isPng = PNG_SIGNATURE.every((byte, index) => bytes[index] === byte);
  return isPng
    ? { contentType: 'image/png', extension: '.png' }
    : { contentType: 'image/jpeg', extension: '.jpg' };
}

/**
 * A browser has no photo gallery of its own: the picture is downloaded, which on a phone lands
 * where the customer can move it into the gallery. Nothing needs to be allowed for that.
 */
export class WebPhotoGallery implements PhotoGallery {
  async canAdd(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async add(bytes: Uint8Array, name: string): Promise<void> {
    const { contentType, extension } = pictureType(bytes);
    downloadFile(bytes, contentType, name + extension);
  }
}
