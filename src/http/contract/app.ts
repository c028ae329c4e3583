// The app frame's own gateway calls as both the app and the sandbox speak them: the portal's settings, the
// splash's guide pictures, the tab layout, usage tracking and the release check. Plain TypeScript on purpose:
// the sandbox imports it as it stands.
import { isRecord } from '../types/envelope';
import type { ReadByName } from './asRead';

export const APP_PATHS = {
  /** A setting of the institution's portal by type and key, answered to anyone: it is read before a sign-in. */
  setting: '/biz/getByTypeAndKey',
  guidePictures: '/biz/guidePagePic/queryList',
  /** The bottom-tab layout of a user category, in display order. */
  tabLayout: '/biz/homepageMenuLayout/queryList',
  tracking: '/biz/tracking',
  /** The newest release, asked directly without session headers. */
  latestRelease: '/appVersion/lasted',
  /** Where release packages are served, one address each below it; the app only opens the address a release names. */
  releasePackage: '/appVersion/package',
} as const;

export interface SettingParams {
  type: string;
  key: string;
}

/** The portal settings the app reads. */
export const APP_SETTINGS = {
  /** "1" (or any number but 0) turns the whole app gray. */
  grayMode: { type: 'kvoappgw', key: 'commonSettings' },
  /** The about page's text: URL-encoded HTML. */
  aboutText: { type: 'kvoappgw', key: 'aboutUs' },
} as const satisfies Record<string, SettingParams>;

export interface TabLayoutParams {
  /** The user's category ("JZG", "BKS", "YJS"). */
  userType: string;
}

export interface TrackingParams {
  userId: string;
  /** What the user opened, named for the institution's statistics. */
  module: string;
}

export interface ReleaseParams {
  /** "1" Android, "2" iOS. */
  client: '1' | '2';
}

export type SettingFields = {
  type: string;
  key: string;
  /** Whatever the institution stored under the type and key. */
  value: string;
  remark: string;
};

export type GuidePictureFields = {
  id: number;
  pic: string;
  sort: number;
};

export type TabLayoutFields = {
  id: number;
  userType: string;
  sort: number;
  /** The section's id in the app's own tab table. */
  tabId: number;
  name: string;
  /** Inactive and active icon addresses. */
  pic: string;
  pic2: string;
};

export type ReleaseFields = {
  version: string;
  /** The package, or the store page on iOS. */
  downloadUrl: string;
  /** 1: the user may not skip it. */
  isForceUpdate: number;
  /** Release notes, HTML. */
  content: string;
};

export type AppSettingRecord = ReadByName<SettingFields>;
export type GuidePictureRecord = ReadByName<GuidePictureFields>;
/** The newest release; any field may be missing. */
export type ReleaseRecord = Partial<ReleaseFields>;

/** Whether a gray-mode setting's answer turns gray mode on: a value that reads as a number other than 0. */
export function grayModeOf(data: unknown): boolean {
  const value = Number(isRecord(data) ? data.value : undefined);
  return Number.isFinite(value) && value !== 0;
}
