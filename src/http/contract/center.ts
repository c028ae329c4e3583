// The personal center's gateway calls as both the app and the sandbox speak them: the profile picture, the mail
// summary and the campus-card balance. Plain TypeScript on purpose: the sandbox imports it as it stands.
import { isRecord } from '../types/envelope';
import type { ReadByName } from './asRead';

export const CENTER_PATHS = {
  /** The address of the user's stored picture. */
  profilePicture: '/biz/queryUserProfilePicture',
  /** The multipart upload of a new picture (field "file"), sent directly with the session headers. */
  profilePictureUpload: '/biz/updateUserProfilePicture',
  /** Where stored pictures are served, one address each below it; the app only loads the addresses it is given. */
  pictureFile: '/biz/profilePicture',
  mailSummary: '/biz/queryEmailInfo',
  /** The campus-card balance in yuan. */
  cardBalance: '/api/forward/queryYktye',
} as const;

export interface ProfilePictureParams {
  userId?: string;
}

export interface MailSummaryParams {
  userId: string;
}

export interface CardBalanceParams {
  userAccount: string;
}

/** The picture's address, or null for a user without one. */
export type ProfilePictureAnswer = string | null;

/** The balance in yuan. */
export type CardBalanceAnswer = number;

export type MailSummaryFields = {
  unreadCount: number;
  email?: string;
  /** The web mailbox's address. */
  jumpUrl?: string;
};

export type MailSummaryRecord = ReadByName<MailSummaryFields>;

const isAbsent = (value: unknown): boolean => value === undefined || value === null;

const filledText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** A number, or a decimal text; undefined for anything else. */
function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

/** The picture's address as the answer gives it ("" for none); undefined for an answer of the wrong type. */
export const pictureAddressOf = (data: unknown): string | undefined =>
  isAbsent(data) ? '' : typeof data === 'string' ? data : undefined;

/** The balance in yuan (none answered: 0); undefined for an answer that is no number. */
export const cardBalanceOf = (data: unknown): number | undefined => (isAbsent(data) ? 0 : numberOf(data));

export interface MailSummary {
  /** A whole number, never below 0. */
  unread: number;
  mailboxUrl?: string;
  address?: string;
}

/** The mail summary of the answer (none answered: nothing unread); undefined for an answer that is no record. */
export function mailSummaryOf(data: unknown): MailSummary | undefined {
  if (!isAbsent(data) && !isRecord(data)) return undefined;
  const record: MailSummaryRecord = isRecord(data) ? data : {};
  return {
    unread: Math.max(0, Math.trunc(numberOf(record.unreadCount) ?? 0)),
    mailboxUrl: filledText(record.jumpUrl),
    address: filledText(record.email),
  };
}
