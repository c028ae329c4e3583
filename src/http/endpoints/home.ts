/*
 * Declares GET queries for banners, notices, the side menu and the teaching week. Their empty keep
 * rule has no `when`, so every accepted answer is kept for the signed-in user, under a key of path
 * and parameters.
 */
import { defineEndpoint } from '../endpoint';
import {
  HOME_PATHS, type BannerRecord, type NoticeRecord, type SideMenuParams, type SideMenuRecord, type TeachingWeekParams,
} from '../contract/home';

export const bannerList = defineEndpoint<Record<never, never>, BannerRecord[]>({ path: HOME_PATHS.banners, method: 'GET', keep: {} });
export const noticeList = defineEndpoint<Record<never, never>, NoticeRecord[]>({ path: HOME_PATHS.notices, method: 'GET', keep: {} });
export const sideMenuList = defineEndpoint<SideMenuParams, SideMenuRecord[]>({ path: HOME_PATHS.sideMenu, method: 'GET', keep: {} });
/** The teaching week of a day; the answer is shown as it comes. */
export const querySchoolTerm = defineEndpoint<TeachingWeekParams, unknown>({ path: HOME_PATHS.teachingWeek, method: 'GET', keep: {} });
