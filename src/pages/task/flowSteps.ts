import { isRecord, type FlowRecord } from '@/http/types';
import { textOf } from '@/http/types';

export interface FlowView {
  steps: { title: string; description: string }[];
  /** The position of the step in progress; -1 when none is. */
  current: number;
}

export const UNNAMED_STEP = '未命名环节';

/**
 * The flow records last first, with the first active one of that order as the current step; undefined
 * for an answer that is no list. An entry that is no record is no step; a step without a name is still shown.
 */
export function flowView(data: unknown): FlowView | undefined {
  if (data === undefined || data === null) return { steps: [], current: -1 };
  if (!Array.isArray(data)) return undefined;
  const records: FlowRecord[] = data.filter(isRecord).reverse();
  return {
    steps: records.map((record) => ({ title: textOf(record.nodeName) || UNNAMED_STEP, description: textOf(record.endOn) })),
    current: records.findIndex((record) => record.status === 'ACTIVE'),
  };
}
