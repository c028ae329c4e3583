// The scan family as both the app and the sandbox speak it: what the scanner asks the gateway about a code.
// Plain TypeScript on purpose: the sandbox imports it as it stands.
import type { ReadByName } from './asRead';

export const SCAN_PATHS = {
  /** The check of a campus identity code. */
  campusId: '/biz/queryByKvoId',
  /** The card page a campus-card terminal's code stands for. */
  terminal: '/biz/tarvelScan',
} as const;

export interface CampusIdParams {
  /** The whole scanned text. */
  qrCodeContent: string;
  /** The code's own "kvoid" and "version" parameters. */
  kvoId?: string;
  version?: string;
}

export interface TerminalCodeParams {
  qrCode: string;
  userId?: string;
}

/** The fields of a checked campus identity code as the gateway sends them. */
export type CampusIdFields = {
  kvoId: string;
  version: string;
  place: string;
  userId: string;
};

/** A terminal code's card page, or null for a code that names none. */
export type TerminalAnswer = string | null;

export type CampusIdRecord = ReadByName<CampusIdFields>;

/** The web address of a terminal code's answer; undefined for no address or anything but an http(s) one. */
export const terminalAddressOf = (data: unknown): string | undefined =>
  typeof data === 'string' && /^https?:\/\//i.test(data) ? data : undefined;
