/*
 * Holds the state of the box with which a new entry's time range is chosen, and translates taps
 * and drags into that range. Screen positions become minutes through `minuteAt`, snap to quarters
 * in `getTimeRange`, and reach the box through `updateNewSchedule`, which sets times and pixels
 * together so they cannot drift apart. A gesture must begin with `touchStart`, since `touchMove`
 * and `touchEnd` rely on the start position and drag mark it sets.
 */
import { onBeforeUnmount, reactive } from 'vue';
import { boxGeometry, convertToMinutes, formatTime, getMinuteInput, getTimeRange, subtractMinutes } from './layout';

export const DRAG_THRESHOLD = 10;
export const PLACE_THROTTLE_MS = 100;
const MIN_BOX_MINUTES = 30;

export interface NewScheduleObj {
  show: boolean;
  top: number;
  bottom: number;
  height: number;
  startHour: string;
  endHour: string;
}

type Gesture = 'move' | 'top' | 'bottom';

/**
 * The create box of the time grid: a tap on the rows shows it around the tapped time, drags move it
 * or stretch one edge (one placement per 100 ms), and a tap on it confirms.
 */
export function useCreateBox(options: {
  hourHeight: () => number;
  /** The content area's top on screen, measured when asked. */
  contentTop: () => number;
  onAdd: (range: { startHour: string; endHour: string }) => void;
}) {
  const box = reactive<NewScheduleObj>({ show: false, top: 0, bottom: 0, height: 0, startHour: '', endHour: '' });
  // Bookkeeping of the current gesture, kept out of the reactive box because it is not drawn.
  const touch = { startY: 0, dragging: false, throttled: false, duration: 0 };
  let timer: ReturnType<typeof setTimeout> | undefined;

  // Leaves `show` alone, so a caller can set the range of a hidden box.
  function updateNewSchedule(startHour: string, endHour: string): void {
    const geometry = boxGeometry(convertToMinutes(startHour), convertToMinutes(endHour), options.hourHeight());
    Object.assign(box, geometry, { startHour, endHour });
  }

  const minuteAt = (clientY: number): number => getMinuteInput(clientY - options.contentTop(), options.hourHeight());

  function tapRows(clientY: number): void {
    // A tap on the rows while the box is shown just hides it; the next tap places a new one.
    if (box.show) {
      box.show = false;
      return;
    }
    const range = getTimeRange(minuteAt(clientY));
    updateNewSchedule(range.start, range.end);
    box.show = true;
  }

  function touchStart(clientY: number): void {
    touch.startY = clientY;
    touch.dragging = false;
    // The length is fixed when the touch starts, so moving the box keeps it. An end of "24:00"
    // counts as 1440 and gives the right length too.
    touch.duration = convertToMinutes(box.endHour) - convertToMinutes(box.startHour);
  }

  function place(gesture: Gesture, clientY: number): void {
    const minute = minuteAt(clientY);
    if (gesture === 'move') {
      const range = getTimeRange(minute, touch.duration);
      updateNewSchedule(range.start, range.end);
    } else if (gesture === 'top') {
      // The edge lands a quarter before the snapped minute: at minute 600 the start becomes 09:45.
      // The bottom edge mirrors this and would become 10:15.
      let start = getTimeRange(minute).start;
      if (convertToMinutes(box.endHour) - convertToMinutes(start) < MIN_BOX_MINUTES) start = subtractMinutes(box.endHour, MIN_BOX_MINUTES);
      updateNewSchedule(start, box.endHour);
    } else {
      let end = getTimeRange(minute).end;
      const start = convertToMinutes(box.startHour);
      if (convertToMinutes(end) - start < MIN_BOX_MINUTES) {
        // For a start of 23:30 this gives 1440, written as "24:00".
        const later = start + MIN_BOX_MINUTES;
        end = formatTime(Math.floor(later / 60), later % 60);
      }
      updateNewSchedule(box.startHour, end);
    }
  }

  function touchMove(gesture: Gesture, clientY: number): void {
    // The distance is measured from the touch's start, not from the last move. A finger that
    // returns to within 10 px schedules nothing more, but the touch still counts as a drag.
    if (Math.abs(clientY - touch.startY) <= DRAG_THRESHOLD) return;
    touch.dragging = true;
    if (touch.throttled) return;
    touch.throttled = true;
    // The position that armed the timer is the one placed; moves before it fires do not replace
    // it.
    timer = setTimeout(() => {
      touch.throttled = false;
      place(gesture, clientY);
    }, PLACE_THROTTLE_MS);
  }

  /** A touch that ends on the box without having dragged confirms it. */
  function touchEnd(): boolean {
    if (touch.dragging) return false;
    confirm();
    return true;
  }

  function confirm(): void {
    box.show = false;
    options.onAdd({ startHour: box.startHour, endHour: box.endHour });
  }

  // A placement still waiting must not run once the component is gone.
  onBeforeUnmount(() => clearTimeout(timer));
  return { box, tapRows, touchStart, touchMove, touchEnd, confirm, updateNewSchedule };
}
