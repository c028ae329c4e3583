/** A channel the user has subscribed to. */
export interface ChannelRecord {
  /** The subscription's id, used to remove it. */
  id?: string | number;
  channelId?: string | number;
  channelName?: string;
  [field: string]: unknown;
}

/** A sub-channel of a category in the subscription popup. */
export interface SubChannelRecord {
  wid?: string | number;
  name?: string;
  followed?: boolean;
  [field: string]: unknown;
}

export interface ChannelCategory {
  wid?: string | number;
  programName?: string;
  list?: SubChannelRecord[];
  [field: string]: unknown;
}

/** An attachment of a document: its name and its path on the attachment server. */
export interface AttachmentRecord {
  name?: string;
  url?: string;
  [field: string]: unknown;
}

/** A news item, school document, notice or report. */
export interface NewsItem {
  wid?: string | number;
  title?: string;
  fbrq?: string;
  publish_TIME?: string;
  publisher_NAME?: string;
  depart_NAME?: string;
  /** Attachments: JSON text, or a list. */
  fj?: string | AttachmentRecord[];
  url?: string;
  [field: string]: unknown;
}

/** A page of the portal's news. */
export interface NewsPage {
  records?: NewsItem[];
  [field: string]: unknown;
}
