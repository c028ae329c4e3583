import type { Result, PlatformFailure } from './result';

/** Synchronous key-value storage; each key under its own documented name, values as JSON text. */
export interface StorageModule {
  /** The parsed value, or undefined when the key is absent or its text is not JSON. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
}

export interface HttpRequest {
  /** Absolute address, or one on the app's own origin ("/gateway/…"). */
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  /** GET: URL-encoded query parameters; otherwise the JSON body. */
  data?: unknown;
  /** "text" answers carry the body as text; "arraybuffer" as bytes. */
  responseType?: 'text' | 'arraybuffer';
  /** The platform's own limit; 60000 ms when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: string | ArrayBuffer;
}

export interface DownloadRequest {
  url: string;
  headers?: Record<string, string>;
  /**
   * Called as the body arrives, with the response's status code; `totalBytes` is absent when the
   * server does not say the length.
   */
  onProgress?: (progress: DownloadProgress) => void;
  timeoutMs?: number;
}

export interface DownloadProgress {
  status: number;
  downloadedBytes: number;
  totalBytes?: number;
}

export interface DownloadResult {
  status: number;
  /** An address of the downloaded file that the device's viewers can open. */
  tempFilePath: string;
  contentType: string;
  size: number;
}

export interface UploadRequest {
  url: string;
  /** A picture or file address from the picker or a download. */
  filePath: string;
  /** The multipart field name of the file. */
  name: string;
  formData?: Record<string, string>;
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export interface HttpModule {
  request(req: HttpRequest): Promise<Result<HttpResponse>>;
  download(req: DownloadRequest): Promise<Result<DownloadResult>>;
  upload(req: UploadRequest): Promise<Result<HttpResponse>>;
}

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** 2000 ms when absent. */
  durationMs?: number;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  /** The confirm button on the left, before cancel. */
  confirmFirst?: boolean;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
}

export interface UiModule {
  showToast(options: ToastOptions): void;
  hideToast(): void;
  /** The one loading indicator of the app; a second show only changes its text. */
  showLoading(options: { title: string; mask?: boolean }): void;
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalAnswer>;
  /** Fails with errMsg "showActionSheet:fail cancel" when the user closes the sheet. */
  showActionSheet(options: ActionSheetOptions): Promise<Result<{ tapIndex: number }>>;
}

/**
 * A signing key pair as a device keeps it: the public key, and the private key only sealed (AES-GCM)
 * under a key derived from a PIN with PBKDF2-SHA256. Byte fields are Base64.
 */
export interface SealedSigningKey {
  /** SPKI of the ECDSA P-256 public key. */
  publicKey: string;
  salt: string;
  iterations: number;
  iv: string;
  wrappedKey: string;
}

export interface CryptoModule {
  /** 32 lower-case hexadecimal digits of the UTF-8 text's MD5 digest. */
  md5(text: string): Promise<string>;
  /** HMAC-SHA256 of the UTF-8 message under the UTF-8 key, as raw bytes. */
  hmacSha256(key: string, message: string): Promise<Uint8Array>;
  /** Fetches the digests' code ahead of a first digest that is sure to come, so that it does not wait for it. */
  prepareDigests(): void;
  base64Encode(bytes: Uint8Array | string): string;
  base64Decode(text: string): Uint8Array;
  /** A new signing key sealed under the PIN. */
  createSealedKey(pin: string): Promise<SealedSigningKey>;
  /** The same key sealed under `newPin`; undefined when `pin` does not open it. */
  resealKey(sealed: SealedSigningKey, pin: string, newPin: string): Promise<SealedSigningKey | undefined>;
  /** ECDSA-SHA256 signature (r‖s, Base64) of the UTF-8 message; undefined when `pin` does not open the key. */
  signWithSealedKey(sealed: SealedSigningKey, pin: string, message: string): Promise<string | undefined>;
}

/** The process around the pages: its origin, and its foreground and background moments. */
export interface AppModule {
  /** The app's own origin, e.g. "http://127.0.0.1:8080". */
  origin(): string;
  /** Calls back each time the app comes to the foreground; returns the unsubscribe. */
  onForeground(callback: () => void): () => void;
  onBackground(callback: () => void): () => void;
  now(): number;
  /** The screen's width in layout units (CSS pixels in a browser); absent where the platform cannot tell. */
  screenWidth?(): number;
}

/** Whether requests can reach the network. */
export interface NetworkModule {
  /** False while the device reports no network, or since a request got no answer at all until one is answered. */
  isOnline(): boolean;
  /** Calls back each time the network goes or comes back; returns the unsubscribe. */
  onChange(callback: (online: boolean) => void): () => void;
}

export type { Result, PlatformFailure };
