/*
 * Holds the popup's two lists and its flags, and keeps the lists in step with the server. `onLoad`
 * fills both; after that `remove` and `add` wait for a successful answer before they touch either
 * list, pairing a channel's `channelId` with a sub-channel's `wid`. Opening and closing change
 * flags only and load nothing.
 */
import { ref, shallowRef } from 'vue';
import { onLoad } from '@/platform/page';
import { addChannel, delChannel, queryChannel, queryMyChannel } from '@/http/endpoints';
import { isRecord, recordsOf } from '@/http/types';
import type { ChannelCategory, ChannelRecord, SubChannelRecord } from '@/http/contract/information';
import { keptFailure } from '@/common/answerNotice';
import { textOf } from '@/common/information/newsItems';
import { useUserStore } from '@/store/user';

export interface SubChannel extends SubChannelRecord {
  followed: boolean;
}

export interface Category extends ChannelCategory {
  list: SubChannel[];
}

/** Categories as the popup shows them; a missing `list` is empty, `followed` only true when it says so. */
export function categoriesOf(data: unknown): Category[] {
  return recordsOf(data).map((category: ChannelCategory): Category => ({
    ...category,
    list: recordsOf(category.list).map((sub: SubChannelRecord): SubChannel => ({ ...sub, followed: sub.followed === true })),
  }));
}

/**
 * Empty text never matches, so two records whose ids both read as '' are not taken for the same
 * channel.
 */
const sameId = (a: unknown, b: unknown): boolean => textOf(a) !== '' && textOf(a) === textOf(b);

/** The subscription popup's state: the user's channels, the categories, edit mode and the changes. */
export function useSubscriptions() {
  // A function, so each request takes the id of the user signed in at that moment.
  const userId = () => useUserStore().user.F_UserId;
  const visible = ref(false);
  const editing = ref(false);
  // Shallow refs update the view only when their value is replaced, so changes must assign a new
  // array, never edit the list or an item in place.
  const myChannels = shallowRef<ChannelRecord[]>([]);
  const categories = shallowRef<Category[]>([]);

  async function loadMyChannels(): Promise<void> {
    const answer = await queryMyChannel({ userId: userId() });
    // A failed answer or one that is no list leaves the earlier channels standing.
    if (answer.ok && Array.isArray(answer.value.data)) myChannels.value = answer.value.data.filter(isRecord);
  }

  async function loadCategories(): Promise<void> {
    const answer = await queryChannel({ userId: userId() });
    if (answer.ok && Array.isArray(answer.value.data)) categories.value = categoriesOf(answer.value.data);
  }

  async function load(): Promise<void> {
    await loadMyChannels();
    await loadCategories();
  }

  function setFollowed(match: (sub: SubChannel) => boolean, followed: boolean): void {
    categories.value = categories.value.map((category) => ({
      ...category,
      list: category.list.map((sub) => (match(sub) ? { ...sub, followed } : sub)),
    }));
  }

  async function remove(channel: ChannelRecord): Promise<void> {
    const answer = await delChannel(textOf(channel.id));
    if (!answer.ok) {
      keptFailure(answer);
      return;
    }
    // Compared by identity: `channel` must be an item of this list, as a copy with the same id
    // would match nothing.
    myChannels.value = myChannels.value.filter((item) => item !== channel);
    setFollowed((sub) => sameId(sub.wid, channel.channelId), false);
  }

  async function add(sub: SubChannel): Promise<void> {
    const answer = await addChannel({ userId: userId(), channelId: textOf(sub.wid), channelName: textOf(sub.name) });
    if (!answer.ok) {
      keptFailure(answer);
      return;
    }
    setFollowed((item) => sameId(item.wid, sub.wid), true);
    // The sub-channel lacks the subscription's own `id`, which `remove` sends, so the new record
    // is fetched from the server.
    await loadMyChannels();
  }

  function showPopup(): void {
    editing.value = false;
    visible.value = true;
  }

  /** Hides the popup and answers the user's channels as they now are. */
  function close(): ChannelRecord[] {
    visible.value = false;
    editing.value = false;
    return myChannels.value;
  }

  onLoad(() => void load());

  return { visible, editing, myChannels, categories, load, remove, add, showPopup, close };
}
