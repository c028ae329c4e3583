import { fail, ok } from '../../result';
import type { PicturesModule } from '../pictures';
import { fittedSize, isHeic } from '../pictureFormat';

/** Camera pictures are scaled down to this longest side, a size every gateway takes. */
const MAX_SIDE_PX = 1600;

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
    let file: Blob;
    try {
      file = await (await fetch(filePath)).blob();
    } catch {
      return fail({ errMsg: 'convertImage:fail the picture cannot be read' });
    }
    const image = new Image();
    const address = URL.createObjectURL(file);
    image.src = address;
    try {
      await image.decode();
    } catch {
      // Most browsers other than Safari cannot draw HEIC, the iPhone camera's own format.
      const heic = isHeic(file.type, new Uint8Array(await file.slice(0, 16).arrayBuffer()));
      return fail({ errMsg: heic ? 'convertImage:fail HEIC pictures cannot be decoded by this browser' : 'convertImage:fail the picture cannot be read' });
    } finally {
      URL.revokeObjectURL(address);
    }
    const { width, height } = fittedSize(image.naturalWidth, image.naturalHeight, MAX_SIDE_PX);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return fail({ errMsg: 'convertImage:fail no drawing surface' });
    // JPEG has no transparency: transparent parts would turn black without a white ground.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(image, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    return blob ? ok({ data: URL.createObjectURL(blob) }) : fail({ errMsg: 'convertImage:fail' });
  },
};
