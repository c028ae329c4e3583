// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakePlatform, type FakePlatform } from '@/testing/platform';
import { loadSanitizer } from './richText/sanitizer';
import KvoRichText from './KvoRichText.vue';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

async function shown(html: unknown) {
  const wrapper = mount(KvoRichText, { props: { html: html as string } });
  await loadSanitizer();
  await flushPromises();
  return wrapper;
}

describe('kvo-rich-text', () => {
  it('shows the formatting of gateway markup and drops what would run', async () => {
    const wrapper = await shown('<b>办理</b><img src="x" onerror="steal()"><script>steal()</script><a href="javascript:steal()">链接</a>');
    expect(wrapper.find('b').text()).toBe('办理');
    expect(wrapper.html()).not.toMatch(/onerror|script|javascript:/);
  });

  it('draws nothing for a value that is no text', async () => {
    expect((await shown(42)).text()).toBe('');
  });

  it('opens a tapped web link in the web container, never in place, even one styled to cover the app', async () => {
    const wrapper = await shown('<a href="https://lib.qelvora.edu.cn/a?b=1" style="position:fixed;inset:0;z-index:99999;color:red">馆藏</a>');
    const link = wrapper.find('a');
    expect(link.attributes('style')).toBe('color: red');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.element.dispatchEvent(tap);
    await flushPromises();
    expect(tap.defaultPrevented).toBe(true);
    expect(fakes.nav.urls()).toEqual([`/pages/openUrl/openUrl?paramsUrl=${encodeURIComponent('https://lib.qelvora.edu.cn/a?b=1')}`]);
  });

  it.each([
    ['tel:*21*13900000000%23', ['无法拨打该号码']],
    ['intent://x#Intent;end', []],
    ['#top', []],
    ['sms:10086?body=KTCL', ['无法打开该地址']],
  ])('opens nothing for a tapped link to %s', async (href, toasts) => {
    const wrapper = await shown(`<a href="${href}">拨打</a>`);
    const link = wrapper.find('a').element;
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    await flushPromises();
    // Either the sanitizer took the address away or the tap's own navigation was stopped.
    expect(tap.defaultPrevented || !link.hasAttribute('href')).toBe(true);
    expect([fakes.nav.urls(), fakes.device.calls, fakes.ui.toasts.map((toast) => toast.title)]).toEqual([[], [], toasts]);
  });

  it('hands a tapped mail link to the system after asking', async () => {
    const wrapper = await shown('<a href="mailto:feedback@qelvora.edu.cn">意见反馈</a>');
    await wrapper.find('a').trigger('click');
    await flushPromises();
    expect(fakes.ui.modals.map((modal) => modal.content)).toEqual(['即将发送邮件至：mailto:feedback@qelvora.edu.cn']);
    expect(fakes.device.callsOf('openExternal')).toEqual([['mailto:feedback@qelvora.edu.cn']]);
  });

  it('shows pictures of the institution\'s picture store and drops those of other hosts', async () => {
    const wrapper = await shown(
      '<img src="http://app.test/static/a.png" alt="校徽"><img src="https://track.example/p.gif?u=T0001">'
      + '<p style="background:url(https://track.example/b.gif);font-weight:bold">通知</p>',
    );
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['http://app.test/static/a.png']);
    expect(wrapper.find('p').attributes('style')).toBe('font-weight: bold');
  });
});
