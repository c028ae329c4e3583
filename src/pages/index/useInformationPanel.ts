import { computed, ref } from 'vue';
import { platform } from '@/platform';
import { onPullDownRefresh, onShowAndNow } from '@/platform/page';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { queryMyChannel, queryNews } from '@/http/endpoints';
import { isRecord, recordsOf } from '@/http/types';
import { newsItemsOf, type ChannelRecord, type NewsItem, type NewsPage } from '@/http/contract/information';
import { loadSignedDocuments } from '@/common/information/signedDocuments';
import { textOf } from '@/common/information/newsItems';
import { openWebContainer } from '@/common/webContainer/open';
import { useUserStore } from '@/store/user';
import { HIDDEN_CHANNELS, PUBLICITY_CHANNEL, openedWids, publicityArticleAddress, withOpened } from './informationItems';
import { createGeneration } from '@/common/generation';
import { log } from '@/platform/log';
import { pageAddress } from '@/core/routeTable';

const FIRST_ITEMS = 3;

/** The home information panel: the subscribed channels as tabs and the first three items of the active one. */
export function useInformationPanel() {
  const user = useUserStore();
  const channels = ref<ChannelRecord[]>([]);
  const active = ref<string>('');
  const items = ref<NewsItem[]>([]);
  // The channel the items belong to, and whether the channels or the items failed with nothing to show.
  let itemsChannel = '';
  const channelsFailed = ref(false);
  const itemsFailed = ref(false);
  // Until the first channels and items have answered there is nothing to say: "no data" would be untrue.
  const answered = ref(false);
  const opened = ref<string[]>(openedWids(platform.storage.get(STORAGE_KEYS.newTagList)));
  const loads = createGeneration();

  const tabs = computed(() => channels.value.map((channel) => ({ id: textOf(channel.channelId), label: textOf(channel.channelName) })));
  const activeChannel = computed(() => channels.value.find((channel) => textOf(channel.channelId) === active.value));

  async function itemsOf(channel: ChannelRecord): Promise<NewsItem[] | undefined> {
    if (textOf(channel.channelName) === PUBLICITY_CHANNEL) {
      const answer = await loadSignedDocuments('XNXX', 1, FIRST_ITEMS);
      return answer.ok ? newsItemsOf(answer.value.data).slice(0, FIRST_ITEMS) : undefined;
    }
    const answer = await queryNews({ current: 1, size: FIRST_ITEMS, channelIds: textOf(channel.channelId) });
    const page: NewsPage = answer.ok && isRecord(answer.value.data) ? answer.value.data : {};
    return answer.ok ? newsItemsOf(page.records).slice(0, FIRST_ITEMS) : undefined;
  }

  // Failed items keep the channel's own in place, never another channel's; an answer for a tab already left is dropped.
  async function loadItems(): Promise<void> {
    const channel = activeChannel.value;
    const isNewest = loads.next();
    if (!channel) return;
    const id = active.value;
    const loaded = await itemsOf(channel);
    if (!isNewest()) return;
    itemsFailed.value = !loaded;
    if (loaded) {
      items.value = loaded;
      itemsChannel = id;
    } else if (itemsChannel !== id) {
      items.value = [];
    }
  }

  async function loadChannels(): Promise<void> {
    const answer = await queryMyChannel({ userId: user.user.F_UserId });
    channelsFailed.value = !answer.ok;
    if (!answer.ok) {
      answered.value = true;
      log.warn('home channels load failed', answer.error.code);
      return;
    }
    const list = recordsOf(answer.value.data);
    channels.value = list.filter((channel) => !HIDDEN_CHANNELS.has(textOf(channel.channelName)));
    const first = tabs.value[0]?.id ?? '';
    // A refresh of the same first channel keeps its items until the new ones come, so a failure empties nothing.
    if (first !== active.value || first === '') items.value = [];
    active.value = first;
    await loadItems();
    answered.value = true;
  }

  function select(id: number | string): void {
    active.value = String(id);
    void loadItems();
  }

  function open(item: NewsItem): void {
    const wid = textOf(item.wid);
    const list = withOpened(platform.storage.get(STORAGE_KEYS.newTagList), wid);
    platform.storage.set(STORAGE_KEYS.newTagList, list);
    opened.value = openedWids(list);
    const title = textOf(item.title);
    const publicity = textOf(activeChannel.value?.channelName) === PUBLICITY_CHANNEL;
    const address = publicity ? publicityArticleAddress(item, textOf(user.userInfo.kvoToken)) : textOf(item.url);
    void openWebContainer({ paramsUrl: address, name: title });
  }

  function openMore(): void {
    platform.storage.set(STORAGE_KEYS.homeToInfo, { type: 2 });
    void platform.nav.open(pageAddress('pages/information/information'));
  }

  onShowAndNow(() => {
    opened.value = openedWids(platform.storage.get(STORAGE_KEYS.newTagList));
  });
  onPullDownRefresh(() => void loadChannels());
  void loadChannels();

  return {
    tabs, active, items, opened, answered, channelsFailed, itemsFailed, select, open, openMore,
    retry: (): Promise<void> => (channelsFailed.value ? loadChannels() : loadItems()),
  };
}
