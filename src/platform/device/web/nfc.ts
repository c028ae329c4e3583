/*
 * Reads and writes NFC tags through the browser's NDEFReader, turning each failure into a failed
 * result instead of a rejection. Both methods first look for the reader class and answer the fixed
 * "not available" message without it.
 */
import { fail, ok } from '../../result';
import { NFC_READ_UNAVAILABLE, NFC_WRITE_UNAVAILABLE, type NfcModule, type NfcRecord } from '../nfc';

/**
 * A record as the browser delivers it: its data is raw bytes, whereas NfcRecord carries text.
 */
interface NdefRecord {
  recordType: string;
  mediaType?: string;
  id?: string;
  data?: DataView;
}
interface NdefReader {
  scan(): Promise<void>;
  write(message: { records: NfcRecord[] }): Promise<void>;
  addEventListener(type: 'reading', listener: (event: { serialNumber: string; message: { records: NdefRecord[] } }) => void): void;
  addEventListener(type: 'readingerror', listener: () => void): void;
}
type NfcWindow = Window & { NDEFReader?: new () => NdefReader };

/**
 * Looked up on every call, so importing this module is harmless where the class does not exist.
 */
const reader = (): NdefReader | undefined => {
  const NDEFReader = (window as NfcWindow).NDEFReader;
  return NDEFReader ? new NDEFReader() : undefined;
};
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Web NFC where the browser has it (Chrome on Android); elsewhere the failure of a device without NFC. */
export const webNfc: NfcModule = {
  async nfcRead() {
    const ndef = reader();
    if (!ndef) return fail({ errMsg: NFC_READ_UNAVAILABLE });
    try {
      // Resolves once scanning has begun, not when a tag is seen; a refused permission rejects
      // here.
      await ndef.scan();
    } catch (error) {
      return fail({ errMsg: `nfcRead:fail ${message(error)}` });
    }
    // Stays pending until a tag is held to the phone. The first event settles it, and resolve
    // calls from later events have no effect.
    return new Promise((resolve) => {
      ndef.addEventListener('readingerror', () => resolve(fail({ errMsg: 'nfcRead:fail the tag cannot be read' })));
      ndef.addEventListener('reading', ({ serialNumber, message: { records } }) => {
        // Data is decoded as UTF-8; a record without data keeps undefined.
        const decoder = new TextDecoder();
        resolve(
          ok({
            serialNumber,
            records: records.map((record) => ({
              recordType: record.recordType,
              mediaType: record.mediaType,
              id: record.id,
              data: record.data ? decoder.decode(record.data) : undefined,
            })),
            errMsg: 'nfcRead:ok',
          }),
        );
      });
    });
  },
  async nfcWrite(records) {
    const ndef = reader();
    if (!ndef) return fail({ errMsg: NFC_WRITE_UNAVAILABLE });
    try {
      await ndef.write({ records });
      return ok({ errMsg: 'nfcWrite:ok' });
    } catch (error) {
      return fail({ errMsg: `nfcWrite:fail ${message(error)}` });
    }
  },
};
