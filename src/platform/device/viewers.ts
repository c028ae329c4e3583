import type { Result } from '../result';

export interface OpenDocumentOptions {
  filePath: string;
  /** "pdf", "doc", "xlsx", …; the viewer guesses when absent. */
  fileType?: string;
  /** Show the viewer's share menu. */
  showMenu?: boolean;
}

export interface ViewersModule {
  /** Opens a downloaded file in the device's document viewer. */
  openDocument(options: OpenDocumentOptions): Promise<Result<void>>;
  /** Shows pictures full screen, starting at `current` (an address of `urls`, or an index). */
  previewImage(options: { urls: string[]; current?: string | number }): Promise<Result<void>>;
  /** Saves a picture to the photo album; answers the device's success record. */
  saveImageToPhotosAlbum(filePath: string): Promise<Result<{ errMsg: string }>>;
}
