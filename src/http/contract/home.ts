// The home page's own gateway calls as both the app and the sandbox speak them: banners, notices, the side menu
// and the teaching week. Plain TypeScript on purpose: the sandbox imports it as it stands.
import type { ReadByName } from './asRead';

export const HOME_PATHS = {
  banners: '/biz/banner/queryList',
  /** The notices of the home page's notice bar. */
  notices: '/biz/notice/queryList',
  sideMenu: '/biz/homepageSideLayout/queryList',
  /** The teaching week of a day, as the text to show. */
  teachingWeek: '/api/forward/querySchoolTerm',
} as const;

export interface SideMenuParams {
  /** The user's category ("JZG", "BKS", "YJS"). */
  userType: string;
}

export interface TeachingWeekParams {
  /** "YYYY-MM-DD". */
  date: string;
}

export type BannerFields = {
  id: number;
  name: string;
  pic: string;
  /** Opened on tap; a banner without it opens nothing, and the gateway then leaves the field out. */
  redirectUrl?: string;
};

export type NoticeFields = {
  id: number;
  content: string;
  /** Local date-time text, "YYYY-MM-DD HH:mm:ss". */
  createTime: string;
};

export type SideMenuFields = {
  id: number;
  name: string;
  pic: string;
  linkUrl: string;
};

/** "第N周", or the text for a day between terms. */
export type TeachingWeekAnswer = string;

export type BannerRecord = ReadByName<BannerFields>;
export type NoticeRecord = ReadByName<NoticeFields>;
export type SideMenuRecord = ReadByName<SideMenuFields>;

/** The teaching week as shown: text or a number as it comes, none as the empty text; undefined for a list or a record. */
export const teachingWeekOf = (data: unknown): string | undefined =>
  data === undefined || data === null ? '' : typeof data === 'object' ? undefined : String(data);
