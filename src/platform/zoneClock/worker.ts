// Reads zone wall times for the page: the first reading opens the browser's time-zone data, a long task on a slow phone.
import { wallTimeIn } from './wallTime';
import type { WallTimeReply, WallTimeRequest } from './protocol';

addEventListener('message', (event: MessageEvent<WallTimeRequest>) => {
  const { id, timeZone, epochMs } = event.data;
  const reply: WallTimeReply = { id, reading: wallTimeIn(timeZone, epochMs) };
  postMessage(reply);
});
