/*
 * Mounts a small page in the wrapper and checks when the offline line appears and when the page
 * reloads. Each test starts with an answer already kept from an online load; a later failing load
 * then brings that kept answer up. Control runs from the query through the network state to the
 * line's text or a `replace` navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { fail } from '@/platform';
import { installFakePlatform, mountPage, type FakePlatform } from '@/testing/platform';
import KvoWrapper from '@/components/KvoWrapper.vue';
import { queryAppList } from '@/http/endpoints';
import { provideAnswerOwner } from '@/http/keptAnswers';
import { provideSession } from '@/http/session';

const SOURCES = { language: 'zh', searchContent: '', userAccount: 'T0001' };
/**
 * Months count from 0, so this is 31 December, 08:05 local time.
 */
const KEPT_AT = new Date(2026, 11, 31, 8, 5).getTime();
const PAGE = '/pages/message/message?tab=1&from=home';

let fake: FakePlatform;
const Page = defineComponent(() => () => h(KvoWrapper, null, () => h('p', '消息')));
const line = (wrapper: ReturnType<typeof mountPage>['wrapper']) => wrapper.find('[role="status"]');

/**
 * Makes the next load fail offline so that the kept answer is served, then waits a tick for Vue to
 * render the line.
 */
async function keptSourcesShown(): Promise<void> {
  fake.http.on(() => true, fail({ errMsg: 'request:fail Failed to fetch' }));
  fake.network.setOnline(false);
  await queryAppList(SOURCES);
  await nextTick();
}

beforeEach(async () => {
  fake = installFakePlatform({ pages: ['/pages/index/index', PAGE] });
  provideSession(() => ({ kvoToken: 'tok', ticket: '' }));
  provideAnswerOwner(() => 'T0001');
  fake.app.setNow(KEPT_AT);
  fake.http.on(() => true, { data: { code: 200, data: [] } });
  await queryAppList(SOURCES);
  // The clock moves on to 09:00 the same day, so a line showing 08:05 proves it tells the time of
  // loading, not of display.
  fake.app.setNow(new Date(2026, 11, 31, 9, 0).getTime());
});

describe('the offline line', () => {
  it('says when the kept content of the page seen was loaded, and the page loads afresh once the network is back', async () => {
    const page = mountPage(Page);
    expect(line(page.wrapper).exists()).toBe(false);
    await keptSourcesShown();
    expect(line(page.wrapper).text()).toBe('离线，显示的是 今天 08:05 的内容');
    fake.network.setOnline(true);
    expect(fake.nav.calls).toEqual([{ kind: 'replace', url: PAGE }]);
  });

  it('stays off a page covered by another, which loads afresh when it is seen again with the network back', async () => {
    const page = mountPage(Page);
    await keptSourcesShown();
    page.hide();
    await keptSourcesShown();
    // Coming back online while the page is hidden must not navigate; the reload waits for
    // `show()`.
    fake.network.setOnline(true);
    expect(fake.nav.calls).toEqual([]);
    page.show();
    expect(fake.nav.calls).toEqual([{ kind: 'replace', url: PAGE }]);
  });

  it('never shows on a page whose answers all came fresh, nor reloads it', async () => {
    const page = mountPage(Page);
    // This load is answered online, so losing and regaining the network afterwards must leave the
    // page alone.
    await queryAppList(SOURCES);
    fake.network.setOnline(false);
    fake.network.setOnline(true);
    await nextTick();
    expect(line(page.wrapper).exists()).toBe(false);
    expect(fake.nav.calls).toEqual([]);
  });
});
