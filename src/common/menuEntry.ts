import { platform } from '@/platform';
import { useUserStore } from '@/store/user';
import { openWebContainer } from './webContainer/open';

/** One cell of the personal center, settings or about lists; at most one action is followed. */
export interface MenuEntry {
  id: number;
  title: string;
  /** A picture address; none for a cell without icon. */
  icon?: string;
  /** Text at the right of the cell. */
  tip?: string;
  hidden?: boolean;
  /** The arrow at the right; shown unless false. */
  arrow?: boolean;
  /** A web address opened as written. */
  thirdUrl?: string;
  /** A web address that travels URL-encoded. */
  paramsUrl?: string;
  /** A page of the app, e.g. "/pages/setting/setting". */
  path?: string;
  func?: () => void | Promise<void>;
}

/**
 * The one rule behind a tap on a menu cell: the usage event `trackPrefix` + title, then `thirdUrl`,
 * `paramsUrl`, `path` or `func`, in that precedence.
 */
export async function runMenuEntry(entry: MenuEntry, trackPrefix: string): Promise<void> {
  void useUserStore().doTrack(`${trackPrefix}${entry.title}`, entry);
  if (entry.thirdUrl) {
    await openWebContainer({ url: entry.thirdUrl, name: entry.title });
  } else if (entry.paramsUrl) {
    await openWebContainer({ paramsUrl: entry.paramsUrl, name: entry.title });
  } else if (entry.path) {
    await platform.nav.open(entry.path);
  } else {
    await entry.func?.();
  }
}
