/*
 * Keeps the state and actions of the form that adds, changes or shows a schedule entry. The page's
 * query picks the mode: without `formData` the entry is new, with it the form is filled and
 * `enableEdit` decides whether it can be changed. The reminder channels load alongside, and their
 * answer may still adjust the reminder until the user makes a choice of their own, which
 * `defaultReminder` records. `save` updates when there is an `eventId` and creates otherwise; like
 * `remove`, it leaves the page on success and shows a notice on failure.
 */
import { computed, reactive, ref } from 'vue';
import { fail, ok, platform } from '@/platform';
import { onLoad } from '@/platform/page';
import { newScheduleForm, formFromQuery, type ScheduleForm } from '@/common/schedule/scheduleForm';
import { addPersonalCal, delCal, getEnableChannelByType, updatePersonalCal } from '@/http/endpoints';
import { isRecord } from '@/http/types';
import type { ReminderChannel } from '@/http/contract/schedule';
import { wrongData } from '@/common/answerNotice';
import { useLoadState } from '@/common/useLoadState';
import { noticeTimeout } from './components/grid/entries';
import { useThemeStore } from '@/store/globalState';
import { useUserStore } from '@/store/user';
import { decodedOrAsWritten } from '@/core/decodeOnce';
import {
  allDayTimes, firstProblem, NO_REMINDER, pickerBounds, proposedTimes, saveBody, updateBody,
} from './components/form/scheduleRules';

/**
 * `type` is text even where the answer holds a number, so 1 and "1" are the same channel.
 */
export interface ChannelOption {
  type: string;
  channelName: string;
}

/** More ways to be reminded than a form can offer as ticks are no real list; the first ones are kept. */
export const MAX_CHANNELS = 20;

/** The channels of an answer, each type once and at most `MAX_CHANNELS`; undefined for one that is no list. */
function channelsOf(data: unknown): ChannelOption[] | undefined {
  // A missing list counts as an empty one, whereas any other value that is no array makes
  // `loadChannels` report wrong data.
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return undefined;
  // A Map keeps insertion order, so the options follow the answer's order and the first of a
  // repeated type wins.
  const channels = new Map<string, ChannelOption>();
  for (const item of data) {
    // Counts the channels kept, so skipped and repeated items do not use up the limit.
    if (channels.size >= MAX_CHANNELS) break;
    if (!isRecord(item)) continue;
    const channel: ReminderChannel = item;
    // The number 0 becomes "0" and is kept; an empty text or a type of another kind becomes '' and
    // is dropped.
    const type = typeof channel.type === 'string' || typeof channel.type === 'number' ? String(channel.type) : '';
    if (type && !channels.has(type)) channels.set(type, { type, channelName: typeof channel.channelName === 'string' ? channel.channelName : type });
  }
  return [...channels.values()];
}

/** The add-and-edit page: a new entry on a date, an entry of the user's own calendar to change, or another calendar's entry to view. */
export function useAddAndEditSchedule() {
  const user = useUserStore();
  const primary = useThemeStore().color['u-primary'];
  const form = reactive<ScheduleForm>(newScheduleForm());
  const eventId = ref<string | null>(null);
  const editable = ref(true);
  const submitting = ref(false);
  // Ticking `NO_REMINDER` here empties `form.remindTimes`, and ticking a time empties this list.
  const noReminder = ref<number[]>([]);
  const channels = ref<ChannelOption[]>([]);
  const bounds = pickerBounds(platform.app.now());
  const open = reactive({ start: false, end: false, allDay: false, repeat: false });

  // The id matters only while the entry is editable; a read-only one is titled as a view even with
  // an id.
  const title = computed(() => (editable.value ? `${eventId.value ? '编辑' : '新建'}日程` : '查看日程'));
  // Each picker is limited by the other's time, so a start after the end cannot be picked; a time
  // not yet set leaves the outer bound.
  const startBounds = computed(() => ({ min: bounds.today, max: form.endTime ?? bounds.tenYears }));
  const endBounds = computed(() => ({ min: form.startTime ?? bounds.today, max: bounds.tenYears }));
  const userAccount = (): string => String(user.user.F_Account ?? '');

  const channelsState = useLoadState();
  // A new entry comes with a reminder; it is dropped while no channel can be chosen for it.
  let defaultReminder = false;

  async function loadChannels(): Promise<void> {
    const answer = await channelsState.track(async () => {
      const sent = await getEnableChannelByType();
      if (!sent.ok) {
        noticeTimeout(sent.error);
        return fail(sent.error);
      }
      const list = channelsOf(sent.value.data);
      return list ? ok(list) : wrongData();
    });
    // Without an answer both the options and the reminder stay as they are.
    if (!answer) return;
    if (answer.ok) channels.value = answer.value;
    // Works in both directions: a failed load drops the default reminder, and a later successful
    // one brings it back, as long as the user has not chosen.
    if (defaultReminder) form.remindTimes = answer.ok ? newScheduleForm().remindTimes : [];
    // A new entry's default reminder comes with the first channel, so its first save does not fail.
    const first = channels.value[0];
    // A channel is filled in only where a reminder is set and none is chosen, so neither an
    // existing entry nor the user's own choice is overwritten.
    if (answer.ok && first && eventId.value === null && form.remindTimes.length > 0 && form.remindChannel.length === 0) {
      form.remindChannel = [first.type];
    }
  }

  onLoad((query) => {
    defaultReminder = query.formData === undefined;
    // Not awaited. The rest of this handler runs before the answer is dealt with, so `eventId` is
    // already set when `loadChannels` reads it.
    void loadChannels();
    // Comes before `formData`, whose fields overwrite these times if the query has both.
    if (query.date) Object.assign(form, proposedTimes(decodedOrAsWritten(query.date), platform.app.now()));
    if (query.formData !== undefined) {
      // Only the exact text "true" allows changes; a missing value opens the entry read-only.
      editable.value = query.enableEdit === 'true';
      Object.assign(form, formFromQuery(decodedOrAsWritten(query.formData)));
      const id = decodedOrAsWritten(query.id ?? '');
      // With null, `save` creates an entry instead of updating one.
      eventId.value = id === '' ? null : id;
    }
  });

  /** Opens a picker or sheet; nothing opens on a read-only entry. */
  function openChooser(which: keyof typeof open): void {
    if (editable.value) open[which] = true;
  }

  // Ticked reminder times are dropped in both directions, while the chosen channels stay.
  function chooseAllDay(value: 0 | 1): void {
    defaultReminder = false;
    form.isAllDay = value;
    form.remindTimes = [];
    noReminder.value = [];
    // Only the change to all-day rewrites the times; changing back keeps those it finds.
    if (value === 1) Object.assign(form, allDayTimes(form.startTime, platform.app.now()));
    open.allDay = false;
  }

  function chooseRepeat(value: number): void {
    form.eventRepeatType = value;
    open.repeat = false;
  }

  function setNoReminder(ticked: number[]): void {
    // From now on a late channel answer must not replace the user's choice.
    defaultReminder = false;
    noReminder.value = ticked;
    if (ticked.includes(NO_REMINDER)) form.remindTimes = [];
  }

  function setRemindTimes(ticked: number[]): void {
    defaultReminder = false;
    form.remindTimes = ticked;
    // Unticking the last time does not tick "no reminder"; both lists may be empty.
    if (ticked.length > 0) noReminder.value = [];
  }

  function confirmStart(ms: number): void {
    form.startTime = ms;
    open.start = false;
  }

  function confirmEnd(ms: number): void {
    form.endTime = ms;
    open.end = false;
  }

  const succeed = (): void => {
    platform.ui.showToast({ title: '操作成功', icon: 'success' });
    platform.nav.back();
  };

  /** Saves the form; a failed save leaves the page and every typed value as they were. */
  async function save(): Promise<void> {
    // `submitting` is set before the first await, so a second tap cannot send the entry twice.
    if (submitting.value || !editable.value) return;
    const problem = firstProblem(form);
    // The null checks also let the compiler accept both times as numbers in `filled`; the fallback
    // text serves when they alone stop the save.
    if (problem || form.startTime === null || form.endTime === null) {
      platform.ui.showToast({ title: problem ?? '请选择开始时间', icon: 'none' });
      return;
    }
    const filled = { ...form, startTime: form.startTime, endTime: form.endTime };
    const id = eventId.value;
    platform.ui.showLoading({ title: '正在提交', mask: true });
    submitting.value = true;
    let answer;
    if (id) {
      // Tracking is not awaited, so it does not hold up the save.
      void user.doTrack('日程修改');
      answer = await updatePersonalCal(updateBody(filled, userAccount(), id));
    } else {
      void user.doTrack('日程创建');
      answer = await addPersonalCal(saveBody(filled, userAccount()));
    }
    // Reached for a good and a failed answer alike, so a failed save can be tried again.
    submitting.value = false;
    platform.ui.hideLoading();
    if (answer.ok) succeed();
    else noticeTimeout(answer.error);
  }

  async function remove(): Promise<void> {
    // Read before the question is asked, so the entry deleted is the one shown at that moment.
    const id = eventId.value;
    if (!id || !editable.value) return;
    const { confirm } = await platform.ui.showModal({
      title: '提示', content: '是否确认删除当前日程？', showCancel: true, confirmColor: primary,
    });
    if (!confirm) return;
    const answer = await delCal({ eventId: id, removeType: 0, userAccount: userAccount() });
    if (answer.ok) succeed();
    else noticeTimeout(answer.error);
  }

  // `channelsFailed` is false while a load runs, so a retry hides the failure until its answer
  // comes.
  return {
    form, eventId, editable, submitting, noReminder, channels, open, title, startBounds, endBounds, loadChannels,
    channelsFailed: computed(() => channelsState.failed.value && !channelsState.loading.value),
    openChooser, chooseAllDay, chooseRepeat, setNoReminder, setRemindTimes, confirmStart, confirmEnd, save, remove,
    close: () => platform.nav.back(),
  };
}
