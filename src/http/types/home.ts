export interface BannerRecord {
  pic?: unknown;
  /** Opened on tap; a banner without it opens nothing. */
  redirectUrl?: unknown;
  name?: unknown;
  [field: string]: unknown;
}

export interface NoticeRecord {
  content?: unknown;
  /** Local date-time text. */
  createTime?: unknown;
  [field: string]: unknown;
}

export interface SideMenuRecord {
  id?: unknown;
  name?: unknown;
  pic?: unknown;
  linkUrl?: unknown;
  [field: string]: unknown;
}
