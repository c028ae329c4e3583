import { platform, type Result } from '@/platform';
import type { ScheduleEntry } from '@/http/contract/schedule';
import { formFromEntry } from './scheduleForm';
import type { RoutePath } from '@/core/routeTable';

export const PERSONAL_CALENDAR = '个人日历';
export const EDIT_PAGE: RoutePath = 'pages/schedule/addAndEditSchedule';

/** The edit page's address for an entry: only entries of the user's own calendar open editable. */
export function scheduleEntryAddress(entry: ScheduleEntry): string {
  const formData = encodeURIComponent(JSON.stringify(formFromEntry(entry)));
  const id = typeof entry.eventId === 'string' || typeof entry.eventId === 'number' ? String(entry.eventId) : '';
  const enableEdit = entry.calName === PERSONAL_CALENDAR ? 'true' : 'false';
  return `/${EDIT_PAGE}?formData=${formData}&id=${encodeURIComponent(id)}&enableEdit=${enableEdit}`;
}

/**
 * Opens a calendar entry (a record of the `queryCalList` answer, read defensively) in the add-and-edit
 * page; the one way every view and the home schedule panel open an entry.
 */
export function openScheduleEntry(entry: ScheduleEntry): Promise<Result<void>> {
  return platform.nav.open(scheduleEntryAddress(entry));
}
