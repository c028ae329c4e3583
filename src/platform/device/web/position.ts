/*
 * Wraps the browser's callback-style geolocation in a promise that resolves for success and
 * failure alike, so callers inspect the result rather than catch.
 */
import { fail, ok } from '../../result';
import type { PositionModule } from '../position';

/** The browser's geolocation, which measures in WGS84 only. */
export const webPosition: PositionModule = {
  getLocation({ type = 'wgs84', altitude = false } = {}) {
    // Another system is refused, since returning WGS84 coordinates under its name would misplace
    // the point.
    if (type !== 'wgs84') return Promise.resolve(fail({ errMsg: `getLocation:fail type ${type} not supported` }));
    // The DOM types declare geolocation as always present; the cast makes the check below
    // meaningful.
    const geolocation = navigator.geolocation as Geolocation | undefined;
    if (!geolocation) return Promise.resolve(fail({ errMsg: 'getLocation:fail not supported' }));
    // The altitude flag also requests high accuracy. Without it both altitude fields are 0, as are
    // values the device reports as null. The wait for a position ends after 60 seconds.
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve(
            ok({
              latitude: coords.latitude,
              longitude: coords.longitude,
              accuracy: coords.accuracy,
              altitude: altitude ? (coords.altitude ?? 0) : 0,
              verticalAccuracy: altitude ? (coords.altitudeAccuracy ?? 0) : 0,
              speed: coords.speed ?? 0,
              horizontalAccuracy: coords.accuracy,
              errMsg: 'getLocation:ok',
            }),
          ),
        (error) =>
          resolve(
            fail({
              errMsg: error.code === error.PERMISSION_DENIED ? 'getLocation:fail auth deny' : `getLocation:fail ${error.message}`,
              errCode: error.code,
            }),
          ),
        { enableHighAccuracy: altitude, timeout: 60000 },
      ),
    );
  },
};
