import type { Result } from '../result';

export interface ChooseImageOptions {
  /** At most this many pictures; 9 when absent. */
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
}

export interface ChooseImageResult {
  /** Local addresses of the picked pictures, usable by upload and the viewers. */
  tempFilePaths: string[];
  errMsg: string;
}

export interface PicturesModule {
  /** Lets the user pick pictures; closing the picker fails with errMsg "chooseImage:fail cancel". */
  chooseImage(options?: ChooseImageOptions): Promise<Result<ChooseImageResult>>;
  /** Turns a picked picture (HEIC included where the device reads it) into an uploadable JPEG; its path in `data`. */
  convertImage(filePath: string): Promise<Result<{ data: string }>>;
}
