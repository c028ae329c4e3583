import { ref } from 'vue';
import { appConfig } from '@/core/config';
import { queryUserProfilePicture } from '@/http/endpoints';
import { pictureAddressOf } from '@/http/contract/center';
import { useUserStore } from '@/store/user';
import { log } from '@/platform/log';

/** The user's picture for the page's headers, loaded once with the page; the default picture until then or on failure. */
export function useAvatar() {
  const fallback = `${appConfig.assetsUrl}avatar.png`;
  const avatar = ref(fallback);

  async function load(): Promise<void> {
    const answer = await queryUserProfilePicture({ userId: useUserStore().user.F_UserId ?? '' });
    if (!answer.ok) {
      log.warn('profile picture query failed', answer.error.code);
      return;
    }
    avatar.value = pictureAddressOf(answer.value.data) || fallback;
  }

  void load();
  return { avatar, fallback };
}
