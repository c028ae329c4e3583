/** A message source of the message center; "-1" stands for the user's collected messages. */
export interface MessageSource {
  appId?: string | number;
  appName?: string;
  unReadMsgCount?: number | string;
  latestMsgSendDate?: string;
  lastMessage?: { subject?: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** A message of a dialog list; title and body are markup from the business system. */
export interface MessageRecord {
  id?: string | number;
  msgId?: string | number;
  msgTitle?: string;
  msgContent?: string;
  msgSendDate?: string;
  /** 0 unread; anything else read. */
  isReaded?: number | string;
  inboxUrl?: string;
  [field: string]: unknown;
}

/** One page of messages. */
export interface MessagePage {
  result?: MessageRecord[];
  totalSize?: number | string;
  [field: string]: unknown;
}
