import type { HttpRequest } from '../types';
import type { PlatformFailure } from '../result';
import type { ListPlan } from './types';

export interface PieceRequest {
  id: number;
  req: HttpRequest;
  plan: ListPlan;
}

export type PieceMessage =
  /** The network carried no answer; `reached` tells whether it was the network's fault. */
  | { id: number; kind: 'failed'; error: PlatformFailure; reached: boolean }
  /** `count` is absent when the field held no list; `total` pieces follow; `readable` false when the body is no UTF-8. */
  | {
    id: number; kind: 'answer'; status: number; headers: Record<string, string>; bytes: number;
    readable: boolean; head: unknown; count: number | undefined; total: number;
  }
  | { id: number; kind: 'piece'; piece: unknown[] };
