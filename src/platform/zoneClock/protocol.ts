/*
 * Messages between page and worker, each reply carrying its request's id.
 */
import type { PlatformFailure, Result } from '../result';
import type { WallTime } from './types';

export interface WallTimeRequest {
  id: number;
  timeZone: string;
  epochMs: number;
}

export interface WallTimeReply {
  id: number;
  reading: Result<WallTime, PlatformFailure>;
}
