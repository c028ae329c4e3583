import { isRecord, type FlowRecord } from '@/http/types';
import { textOf } from '@/http/types';

export interface FlowView {
  steps: { title: string; description: string }[];
  /** The position of the step in progress; -1 when none is. */
  current: number;
}

/** The flow records last first, with the first active one of that order as the current step. */
export function flowView(data: unknown): FlowView {
  const records: FlowRecord[] = Array.isArray(data) ? data.map((item) => (isRecord(item) ? item : {})).reverse() : [];
  return {
    steps: records.map((record) => ({ title: textOf(record.nodeName), description: textOf(record.endOn) })),
    current: records.findIndex((record) => record.status === 'ACTIVE'),
  };
}
