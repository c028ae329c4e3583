import { defineEndpoint } from '../endpoint';
import type { AppSettingRecord, GuidePictureRecord } from '../types';

export const guidePictures = defineEndpoint<Record<never, never>, GuidePictureRecord[]>({
  path: '/biz/guidePagePic/queryList', method: 'GET',
});
export const homepageMenuLayout = defineEndpoint<{ userType: string }, unknown>({
  path: '/biz/homepageMenuLayout/queryList', method: 'GET', keep: {},
});
/** A setting of the institution's portal, e.g. gray mode or the about text. */
export const getByTypeAndKey = defineEndpoint<{ type: string; key: string }, AppSettingRecord>({
  path: '/biz/getByTypeAndKey', method: 'GET', loading: true, keep: {},
});
