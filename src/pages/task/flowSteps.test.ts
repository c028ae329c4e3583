/*
 * Checks flowView on plain data: the reversed order, the position of the current step, and the
 * line between an absent answer, bad data and odd entries in a valid list.
 */
import { describe, expect, it } from 'vitest';
import { flowView } from './flowSteps';

describe('the flow record', () => {
  it('shows the last record first, with the first active one of that order as the current step', () => {
    const view = flowView([
      { nodeName: '提交申请', endOn: '2026-01-01 09:00:00', status: 'DONE' },
      { nodeName: '部门审批', endOn: '', status: 'ACTIVE' },
      { nodeName: '归档', endOn: '', status: 'ACTIVE' },
    ])!;
    expect(view.steps.map((step) => step.title)).toEqual(['归档', '部门审批', '提交申请']);
    expect(view.steps[2]!.description).toBe('2026-01-01 09:00:00');
    // Two records are active. After reversing, '归档' comes first, so position 0 wins over '部门审批' at
    // 1.
    expect(view.current).toBe(0);
  });

  it('has the middle of three as current when only it is active', () => {
    expect(flowView([{ status: 'DONE' }, { status: 'ACTIVE' }, { status: 'DONE' }])!.current).toBe(1);
  });

  it.each([[undefined], [null]])('shows no steps for the answer %o', (data) => {
    // No answer counts as an empty flow, unlike the undefined returned for bad data.
    expect(flowView(data)).toEqual({ steps: [], current: -1 });
  });

  it.each([[{ nodeName: 'x' }], ['text'], [7]])('takes the answer %o for bad data', (data) => {
    expect(flowView(data)).toBeUndefined();
  });

  it('draws no step for an entry that is no record, and names a step without a name', () => {
    // Two of the four entries are records, and they come out reversed. The number 3 becomes the
    // title '3', while an object or null as the end time becomes an empty description.
    expect(flowView([null, { nodeName: 3, endOn: {} }, 'x', { nodeName: null, endOn: null, status: null }])).toEqual({
      steps: [{ title: '未命名环节', description: '' }, { title: '3', description: '' }],
      current: -1,
    });
  });
});
