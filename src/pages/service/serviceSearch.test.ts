/*
 * Types keywords into the service search page and compares the names it shows with a fixed
 * catalogue. A search asks for the whole catalogue and sends no keyword, so the matching under
 * test happens on the client. Most tests go through one helper that types and waits; the overlap
 * test sends its own key events, because it must decide which answer arrives first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage, type FakePlatform } from '@/testing/platform';
import { gatewayPath, serviceOf, servicesSetup } from '@/testing/service';
import ServiceSearch from './serviceSearch.vue';
import { SERVICE_PATHS } from '@/http/contract/services';

const CATALOGUE = gatewayPath(SERVICE_PATHS.catalogue);
/**
 * VPN in both letter cases, one name without it, and a last one that the default answer marks as
 * disabled.
 */
const NAMES = ['VPN账号开通', 'vpn客户端', 'Office激活', '旧版VPN'];
let fake: FakePlatform;

beforeEach(() => {
  fake = servicesSetup();
  // Index 3 is 旧版VPN, which must stay hidden even when its name matches.
  fake.http.on(CATALOGUE, { data: { code: 200, data: NAMES.map((name, k) => serviceOf(name, '信息化服务', k === 3 ? { isEnabled: 0 } : {})) } });
});

function openSearch() {
  const { wrapper } = mountPage(ServiceSearch, { route: 'pages/service/serviceSearch' });
  const input = wrapper.find('input');
  const names = () => wrapper.findAll('.service-card__name').map((n) => n.text());
  // Sends both key events of an Enter press. The page searches on each, so one call makes two
  // requests.
  const type = async (text: string) => {
    await input.setValue(text);
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('keypress', { key: 'Enter' });
    await flushPromises();
  };
  return { wrapper, names, type };
}

describe('service search', () => {
  it('shows the empty placeholder until a search has found something', async () => {
    const { wrapper, type } = openSearch();
    expect(wrapper.find('.kvo-empty').exists()).toBe(true);
    // No name holds this keyword, so a finished search without a hit looks the same as no search
    // yet.
    await type('校园卡');
    expect(wrapper.find('.kvo-empty').exists()).toBe(true);
  });

  it('asks for the whole catalogue without filters, and Enter searching twice shows one result', async () => {
    const { names, type } = openSearch();
    await type('VPN');
    const bodies = fake.http.requests.filter((r) => r.url === CATALOGUE).map((r) => r.data);
    // Two equal bodies, one for each key event, and neither mentions the keyword or a filter.
    expect(bodies).toEqual([{ pageNumber: 1, pageSize: 9999, userId: 'T0001' }, { pageNumber: 1, pageSize: 9999, userId: 'T0001' }]);
    // vpn客户端 differs in letter case and 旧版VPN is disabled, which leaves one name, listed once
    // despite two searches.
    expect(names()).toEqual(['VPN账号开通']);
    expect(fake.ui.loading.visible).toBe(false);
  });

  // An empty keyword keeps all enabled services; OFFICE finds nothing because the name is written
  // Office.
  it.each([
    ['vpn', ['vpn客户端']],
    ['OFFICE', []],
    ['', ['VPN账号开通', 'vpn客户端', 'Office激活']],
  ])('finds %j by literal, case-sensitive name', async (keyword, expected) => {
    const { names, type } = openSearch();
    await type(keyword);
    expect(names()).toEqual(expected);
  });

  it('ends in the latest keyword\'s result when searches overlap, and is busy until the last has answered', async () => {
    const answers: (() => void)[] = [];
    // Each request waits until its entry is called: answers[0] belongs to Office, answers[1] to
    // vpn.
    fake.http.on(CATALOGUE, () => new Promise((done) => answers.push(() => done({ data: { code: 200, data: NAMES.map((name) => serviceOf(name)) } }))));
    const { wrapper, names } = openSearch();
    const input = wrapper.find('input');
    await input.setValue('Office');
    // Only keydown is sent here, so each search makes exactly one request and the indexes stay
    // predictable.
    await input.trigger('keydown', { key: 'Enter' });
    await input.setValue('vpn');
    await input.trigger('keydown', { key: 'Enter' });
    const busy = () => wrapper.get('.service-search__results').attributes('aria-busy');
    // The later search is answered first; the page stays busy because the earlier one is still
    // open.
    answers[1]!();
    await flushPromises();
    expect(busy()).toBe('true');
    // The outdated answer arrives last and must not replace the vpn result.
    answers[0]!();
    await flushPromises();
    expect(busy()).toBe('false');
    expect(names()).toEqual(['vpn客户端']);
    expect(wrapper.find('.service-card__hit').text()).toBe('vpn');
    expect(fake.ui.loading.visible).toBe(false);
  });

  it('keeps the previous result when a search fails', async () => {
    const { names, type } = openSearch();
    await type('VPN');
    fake.http.on(CATALOGUE, { status: 500, data: '' });
    await type('Office');
    // The failed search for Office leaves the result of VPN in place.
    expect(names()).toEqual(['VPN账号开通']);
  });
});
