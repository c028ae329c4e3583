import type { Result } from '../result';

export interface LocationOptions {
  /** Coordinate system; "wgs84" when absent. */
  type?: string;
  /** Also measure the altitude. */
  altitude?: boolean;
}

export interface LocationResult {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  verticalAccuracy: number;
  speed: number;
  horizontalAccuracy: number;
  errMsg: string;
}

export interface PositionModule {
  /** The device's position; a refused permission or a missing sensor fails with the device's errMsg. */
  getLocation(options?: LocationOptions): Promise<Result<LocationResult>>;
}
