import { fail, ok } from '../../result';
import type { ViewersModule } from '../viewers';

const VIEWER_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
};

/** The browser's own viewer in a new tab, a full-screen picture preview, and a download for the album. */
export const webViewers: ViewersModule = {
  async openDocument({ filePath, fileType }) {
    let address = filePath;
    try {
      // A downloaded file shares the app's origin; typed anew so that no markup in it ever runs there.
      const bytes = await (await fetch(filePath)).blob();
      address = URL.createObjectURL(new Blob([bytes], { type: VIEWER_TYPES[fileType ?? ''] ?? 'application/octet-stream' }));
    } catch {
      return fail({ errMsg: 'openDocument:fail the file cannot be read' });
    }
    // The browser's viewer has its own share and save menu.
    window.open(address, '_blank', 'noopener');
    return ok(undefined);
  },
  async previewImage({ urls, current }) {
    if (urls.length === 0) return fail({ errMsg: 'previewImage:fail no picture' });
    const index = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''));
    // Loaded on first use: the preview is large and the first screen never needs it.
    const { showImagePreview } = await import('./imagePreview');
    showImagePreview({ images: urls, startPosition: index });
    return ok(undefined);
  },
  async saveImageToPhotosAlbum(filePath) {
    const link = document.createElement('a');
    link.href = filePath;
    const name = filePath.split('/').pop()?.split('?')[0] || 'picture';
    // A picture made in the app (an object address) has no extension of its own.
    link.download = /\.[A-Za-z0-9]+$/.test(name) ? name : `${name}.png`;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return ok({ errMsg: 'saveImageToPhotosAlbum:ok' });
  },
};
