import type { Result } from '../result';

/** One NDEF record as the page gives it or the tag holds it. */
export interface NfcRecord {
  recordType: string;
  mediaType?: string;
  id?: string;
  data?: string;
}

export interface NfcReadResult {
  serialNumber: string;
  records: NfcRecord[];
  errMsg: string;
}

export const NFC_READ_UNAVAILABLE = 'nfcRead:fail Native NFC API or Plugin not available';
export const NFC_WRITE_UNAVAILABLE = 'nfcWrite:fail Native NFC API or Plugin not available';

export interface NfcModule {
  /** Reads the next tag held to the phone; without NFC reading fails with NFC_READ_UNAVAILABLE. */
  nfcRead(): Promise<Result<NfcReadResult>>;
  /** Writes records to the next tag; without NFC writing fails with NFC_WRITE_UNAVAILABLE. */
  nfcWrite(records: NfcRecord[]): Promise<Result<{ errMsg: string }>>;
}
