import { defineEndpoint } from '../endpoint';
import {
  APP_PATHS, type AppSettingRecord, type GuidePictureRecord, type SettingParams, type TabLayoutParams, type TrackingParams,
} from '../contract/app';

export const guidePictures = defineEndpoint<Record<never, never>, GuidePictureRecord[]>({
  path: APP_PATHS.guidePictures, method: 'GET',
});
export const homepageMenuLayout = defineEndpoint<TabLayoutParams, unknown>({
  path: APP_PATHS.tabLayout, method: 'GET', keep: {},
});
/** A setting of the institution's portal, e.g. gray mode or the about text. */
export const getByTypeAndKey = defineEndpoint<SettingParams, AppSettingRecord>({
  path: APP_PATHS.setting, method: 'GET', loading: true, keep: {},
});
export const tracking = defineEndpoint<TrackingParams>({
  path: APP_PATHS.tracking, method: 'POST', quiet: true, noRelogin: true,
});
