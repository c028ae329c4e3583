/*
 * Opens calendar entries on a fake platform and reads the form back from the address of the opened
 * page. Using `formFromQuery` for this checks the writing and the reading side together: entry,
 * form, JSON, encoded query, and form again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { parseQuery } from '@/platform/nav/query';
import { openScheduleEntry } from './openScheduleEntry';
import { formFromQuery } from './scheduleForm';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

async function opened(entry: Record<string, unknown>) {
  await openScheduleEntry(entry);
  // The page just opened is the last one on the fake stack.
  const address = fake.nav.pages().at(-1)!;
  return address;
}

describe('openScheduleEntry', () => {
  it('opens an entry of the own calendar editable, with its form', async () => {
    const page = await opened({
      id: 'EV1@2026-12-24', eventId: 'EV1', eventTitle: '组会 & 答辩', startTime: '2026-12-24 09:00', endTime: '2026-12-24 10:30', isAllDay: 0,
      repeatType: 2, location: '实验室', remindTime: [15, 60], eventDesc: '带电脑', linkUrl: 'https://example.edu/a?b=1&c=2',
      remindChannel: '1,3', calName: '个人日历',
    });
    expect(page.route).toBe('pages/schedule/addAndEditSchedule');
    expect([page.query.id, page.query.enableEdit]).toEqual(['EV1', 'true']);
    // Several fields change name on the way: `repeatType` becomes `eventRepeatType`, `location`
    // becomes `eventAddr`, and '1,3' is split into two channels. Months count from zero in `Date`,
    // so 11 is December.
    expect(formFromQuery(decodeURIComponent(page.query.formData!))).toEqual({
      eventTitle: '组会 & 答辩', isAllDay: 0, startTime: new Date(2026, 11, 24, 9).getTime(), endTime: new Date(2026, 11, 24, 10, 30).getTime(),
      eventRepeatType: 2, eventAddr: '实验室', remindTimes: [15, 60], eventDesc: '带电脑', linkUrl: 'https://example.edu/a?b=1&c=2',
      remindChannel: ['1', '3'],
    });
  });

  it('opens an entry of another calendar for viewing, reading wrong fields as empty', async () => {
    // The numeric id is valid, the other values have the wrong type or are empty. The string '1'
    // is not the number 1, so `isAllDay` becomes 0, and an empty `remindChannel` must give `[]`,
    // where a bare split would give `['']`.
    const page = await opened({ eventId: 7, eventTitle: 3, isAllDay: '1', remindTime: '15', remindChannel: '', calName: '课程表' });
    expect(page.query.enableEdit).toBe('false');
    expect(formFromQuery(decodeURIComponent(page.query.formData!))).toMatchObject({
      eventTitle: '', isAllDay: 0, startTime: null, endTime: null, remindTimes: [], remindChannel: [],
    });
  });

  it('keeps a query the page stack splits at "&" intact', async () => {
    await openScheduleEntry({ eventId: 'a&b', eventTitle: 'x=y&z', calName: '个人日历' });
    const entry = fake.nav.pages().at(-1)!;
    // The join adds no encoding, so an `&` left bare in 'a&b' would cut the id down to 'a' here.
    const query = parseQuery(Object.entries(entry.query).map(([k, v]) => `${k}=${v}`).join('&'));
    expect(decodeURIComponent(query.id!)).toBe('a&b');
    expect(formFromQuery(decodeURIComponent(query.formData!)).eventTitle).toBe('x=y&z');
  });
});
