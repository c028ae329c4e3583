/** The mail summary of `/biz/queryEmailInfo`. */
export interface EmailInfoRecord {
  unreadCount?: unknown;
  /** The web mailbox's address. */
  jumpUrl?: unknown;
  email?: unknown;
  [field: string]: unknown;
}
