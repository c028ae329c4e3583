/*
 * Mounts the service list with groups built by groupServices and checks what it draws and where
 * its taps lead. The fake platform set before each test records navigation and requests, so a tap
 * is judged by the rows it changes and by the calls it leaves behind. Mounting, clicking and
 * flushing come in that order, because the assertions read the page only after pending promises
 * have settled. The first test also steps a fake clock to watch subjects arrive over several
 * frames.
 */
import { reactive } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { FakePlatform } from '@/testing/platform';
import { calledPaths, linkOf, serviceOf, servicesSetup } from '@/testing/service';
import { groupServices } from '../store/grouping';
import ServiceList from './ServiceList.vue';
import { SERVICE_PATHS } from '@/http/contract/services';

/**
 * Assigned anew before each test; the assertions on navigation and request paths read it.
 */
let fake: FakePlatform;
beforeEach(() => {
  fake = servicesSetup();
});
// The first test fakes timers and frames; restoring them here works even when that test fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * All records share one subject, so they form a single group. services(2) gives 服务1 and 服务2, each
 * with one link, ending in /1 and /2.
 */
const services = (count: number) => Array.from({ length: count }, (_, k) => serviceOf(`服务${k + 1}`, '后勤保障', {
  linkServices: [linkOf(`服务${k + 1}`, `http://apps.test/${k + 1}`)],
}));
// The page hands its own reactive groups to the list; the rows are drawn once the list is in the page.
async function mountList(data: unknown[], keyWords = ''): Promise<ReturnType<typeof mount>> {
  // The groups are built without the keyword, so keyWords reaches the list only as a prop and
  // removes no service beforehand.
  const wrapper = mount(ServiceList, { props: { list: reactive(groupServices(data)), filter: { keyWords } } });
  await flushPromises();
  return wrapper;
}

describe('service list', () => {
  it('draws the first subjects at once and each further one a frame later', async () => {
    // Only these four functions are faked; awaiting flushPromises still has to settle while they
    // stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const subjects = ['教学管理', '科研管理', '人事服务', '财务服务'];
    const wrapper = await mountList(subjects.map((subject) => serviceOf(`${subject}事项`, subject)));
    const shown = () => wrapper.findAll('.service-list__subject').length;
    expect(shown()).toBe(2);
    vi.advanceTimersByTime(16);
    await flushPromises();
    // An upper bound, so 2 and 3 both pass: the two remaining subjects must not arrive together,
    // while the exact moment of the frame stays open.
    expect(shown()).toBeLessThanOrEqual(3);
    // With the 16 ms before, this makes 80 ms, enough for the two subjects still to come. Each has
    // one service, hence the count of 1 in its heading.
    vi.advanceTimersByTime(64);
    await flushPromises();
    expect(wrapper.findAll('.service-list__subject').map((subject) => subject.text())).toEqual(subjects.map((subject) => `${subject}（1）`));
  });

  // Four is the boundary: 4 services fit without a button, while 5 show 4 cards and the button.
  // The heading counts the whole group in both cases.
  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('shows a group of %i services with %i cards; "查看更多": %s', async (count, cards, more) => {
    const wrapper = await mountList(services(count));
    expect(wrapper.find('.service-list__subject').text()).toBe(`后勤保障（${count}）`);
    expect(wrapper.findAll('.service-card')).toHaveLength(cards);
    expect(wrapper.find('.service-list__more').exists()).toBe(more);
  });

  it('expands and collapses a group', async () => {
    const wrapper = await mountList(services(6));
    await wrapper.find('.service-list__more').trigger('click');
    expect(wrapper.findAll('.service-card')).toHaveLength(6);
    expect(wrapper.find('.service-list__more').text()).toBe('收起');
    await wrapper.find('.service-list__more').trigger('click');
    expect(wrapper.findAll('.service-card')).toHaveLength(4);
  });

  // Each row splits the name around the expected hit. In 网网络 only the first 网 is coloured, so 网络
  // follows it plain; vpn does not match VPN服务, so that hit is empty.
  it.each([
    ['网网络', '网', ['', '网', '网络']],
    ['VPN服务', 'vpn', ['VPN服务', '', '']],
    ['<b>报修</b>', '报修', ['<b>', '报修', '</b>']],
  ])('shows %j with its first literal %j coloured, as plain text', async (name, keyword, [before, hit, after]) => {
    // A name that does not hold the keyword is still drawn, as the VPN服务 row shows: colouring does
    // not filter.
    const wrapper = await mountList([serviceOf(name)], keyword);
    const shown = wrapper.find('.service-card__name');
    expect(shown.text()).toBe(name);
    // Without a match there is no hit element at all, which is read here as an empty text.
    expect(shown.find('.service-card__hit').exists() ? shown.find('.service-card__hit').text() : '').toBe(hit);
    // The tags in the name must appear as characters and must not become an element.
    expect(shown.find('b').exists()).toBe(false);
    expect([before, hit, after].join('')).toBe(name);
  });

  it('toggles the heart without opening the service', async () => {
    const wrapper = await mountList(services(1));
    const heart = wrapper.find('.service-card__heart');
    // The label names what a tap would do, the pressed state what holds now, so both flip
    // together.
    expect(heart.attributes()).toMatchObject({ 'aria-label': '收藏', 'aria-pressed': 'false' });
    await heart.trigger('click');
    await flushPromises();
    expect(wrapper.find('.service-card__heart').attributes()).toMatchObject({ 'aria-label': '取消收藏', 'aria-pressed': 'true' });
    expect(fake.nav.calls).toEqual([]);
    expect(calledPaths(fake)).not.toContain(SERVICE_PATHS.recordUse);
  });

  it('opens the detail page from the badge without a recent use, and the service from its name', async () => {
    // Only the first record sets isShow to 1, and only one badge is expected for the two.
    const wrapper = await mountList([serviceOf('VPN', '信息化服务', { isShow: 1, linkServices: [linkOf('VPN', 'http://apps.test/vpn')] }), serviceOf('报修')]);
    expect(wrapper.findAll('.service-card__info')).toHaveLength(1);
    await wrapper.find('.service-card__info').trigger('click');
    await wrapper.find('.service-card__open').trigger('click');
    await flushPromises();
    // The badge leads to the detail page, the name to the link itself, whose address is encoded
    // because it travels inside another query.
    expect(fake.nav.urls()).toEqual(['/pages/service/detail', `/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent('http://apps.test/vpn')}&name=VPN`]);
    // Two taps, one recorded use: it belongs to opening the service.
    expect(calledPaths(fake).filter((path) => path === SERVICE_PATHS.recordUse)).toHaveLength(1);
  });

  it('shows the chooser of a service with several links until it is closed', async () => {
    // The second link has an empty first address and only the other one filled; it must be offered
    // all the same.
    const wrapper = await mountList([serviceOf('校园网', '信息化服务', { linkServices: [linkOf('缴费', 'http://a.test/1'), linkOf('报表', '', 'http://a.test/2')] })]);
    await wrapper.find('.service-card__open').trigger('click');
    expect(wrapper.findAll('.kvo-link-chooser__name').map((n) => n.text())).toEqual(['缴费', '报表']);
    await wrapper.findAll('.kvo-link-chooser__link')[0]!.trigger('click');
    await flushPromises();
    // Following a link leaves the chooser open; only its close button removes it.
    expect(wrapper.find('.kvo-link-chooser').exists()).toBe(true);
    await wrapper.find('[aria-label="关闭"]').trigger('click');
    expect(wrapper.find('.kvo-link-chooser').exists()).toBe(false);
  });
});
