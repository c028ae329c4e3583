import { defineEndpoint } from '../endpoint';
import type { BannerRecord, NoticeRecord, SideMenuRecord } from '../types';

export const bannerList = defineEndpoint<Record<never, never>, BannerRecord[]>({ path: '/biz/banner/queryList', method: 'GET', keep: {} });
export const noticeList = defineEndpoint<Record<never, never>, NoticeRecord[]>({ path: '/biz/notice/queryList', method: 'GET', keep: {} });
export const sideMenuList = defineEndpoint<{ userType: string }, SideMenuRecord[]>({
  path: '/biz/homepageSideLayout/queryList', method: 'GET', keep: {},
});
/** The teaching week of a day ("YYYY-MM-DD"); the answer is shown as it comes. */
export const querySchoolTerm = defineEndpoint<{ date: string }, unknown>({ path: '/api/forward/querySchoolTerm', method: 'GET', keep: {} });
