import { fail, ok } from '../../result';
import type { PicturesModule } from '../pictures';

function pickFiles(multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (camera) input.capture = 'environment';
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => resolve([]));
    input.click();
  });
}

/** Pictures from the browser's file chooser, kept as object addresses of this page. */
export const webPictures: PicturesModule = {
  async chooseImage({ count = 9, sourceType = ['album'] } = {}) {
    const camera = sourceType.length === 1 && sourceType[0] === 'camera';
    const files = (await pickFiles(count > 1, camera)).slice(0, Math.max(1, count));
    if (files.length === 0) return fail({ errMsg: 'chooseImage:fail cancel' });
    return ok({ tempFilePaths: files.map((file) => URL.createObjectURL(file)), errMsg: 'chooseImage:ok' });
  },
  async convertImage(filePath) {
    const image = new Image();
    image.src = filePath;
    try {
      await image.decode();
    } catch {
      return fail({ errMsg: 'convertImage:fail the picture cannot be read' });
    }
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob ? ok({ data: URL.createObjectURL(blob) }) : fail({ errMsg: 'convertImage:fail' });
  },
};
