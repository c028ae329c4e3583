import { platform } from '@/platform';
import { sendEarly } from '@/http/earlyCalls';
import { queryCalList, queryMyChannel } from '@/http/endpoints';
import { monthGridEntriesParams } from '@/common/schedule/monthGridDays';
import { useUserStore } from '@/store/user';
import { prepareDocSignature } from '@/store/docSignature';

/** The parameters of the information center's channel call; its early start must send the very same. */
export const myChannelParams = () => ({ userId: useUserStore().user.F_UserId });

/**
 * What a page asks first, by route, when the app opens at it: sent before the page's code has arrived, so the
 * answer is on its way while the page's files still load. The page's own call then takes that answer.
 */
const STARTS: Readonly<Record<string, () => void>> = {
  'pages/information/information': () => {
    // Its first channel is usually one of the signed document lists.
    prepareDocSignature();
    sendEarly(queryMyChannel, myChannelParams());
  },
  // The list calendar, the view every start shows, asks for the entries of this month's grid.
  'pages/schedule/schedule': () => sendEarly(queryCalList, monthGridEntriesParams(platform.app.now())),
};

const routeOf = (address: string): string => address.replace(/^\//, '').split('?')[0] ?? '';

/** Starts the first calls of the page at `address`, the page the app opens, when someone is signed in. */
export function startPageCalls(address: string): void {
  if (!useUserStore().userInfo.kvoToken) return;
  STARTS[routeOf(address)]?.();
}
