/*
 * Fetches the about text setting and turns the answer into HTML held in one ref. load() rules out
 * a failed call, then an absent value, then a value that is no string, and only then decodes. On a
 * failing branch html keeps what it had, which is empty before the first load.
 */
import { ref } from 'vue';
import { getByTypeAndKey } from '@/http/endpoints';
import { APP_SETTINGS } from '@/http/contract/app';
import { isRecord } from '@/http/types';
import { BAD_DATA_NOTICE, noticeIfTimedOut, showNotice } from '@/common/answerNotice';
import { log } from '@/platform/log';

/** Shown when the portal keeps no about text of its own. */
export const BUILT_IN_ABOUT_TEXT = [
  '<p>Qelvora是学校“一站式服务大厅”的移动端，师生可以随时随地办理事务、查看待办、接收消息和浏览资讯。目前已接入办公OA、教务、财务、学工、图书馆、后勤等部门的业务系统，更多服务正在陆续接入。</p>',
  '<p>如您在使用中有任何意见或建议，欢迎发送邮件至下方的意见反馈邮箱，我们会认真阅读每一封来信。</p>',
].join('');

const isAbsent = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The about text: the portal's URL-encoded HTML, the built-in text when it keeps none, empty on failure. */
export function useAboutText() {
  const html = ref('');

  async function load(): Promise<void> {
    const answer = await getByTypeAndKey(APP_SETTINGS.aboutText);
    if (!answer.ok) {
      log.warn('about text query failed', answer.error.code);
      noticeIfTimedOut(answer.error);
      return;
    }
    const { data } = answer.value;
    const value = isRecord(data) ? data.value : undefined;
    // An array also leaves value undefined, so absence counts only inside a record; data ['x']
    // goes on to the type check and its notice.
    if (isAbsent(data) || (isRecord(data) && isAbsent(value))) {
      html.value = BUILT_IN_ABOUT_TEXT;
      return;
    }
    if (typeof value !== 'string') return showNotice(BAD_DATA_NOTICE);
    try {
      html.value = decodeURIComponent(value);
    } catch {
      log.warn('about text is not URL-encoded');
      showNotice(BAD_DATA_NOTICE);
    }
  }

  return { html, load };
}
