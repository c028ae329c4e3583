// @vitest-environment jsdom
// The catalogue markup goes through the sanitizer, which needs a full DOM.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { ok } from '@/platform';
import { mountPage, type FakePlatform } from '@/testing/platform';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { calledPaths, linkOf, serviceOf, servicesSetup } from '@/testing/service';
import type { ServiceRecord } from '@/http/contract/services';
import { loadSanitizer } from '@/components/richText/sanitizer';
import Detail from './detail.vue';
import { materialTypeOf } from './useServiceDetail';
import { SERVICE_PATHS } from '@/http/contract/services';

let fake: FakePlatform;
// The description and the procedure are drawn once the sanitizer has arrived.
beforeAll(() => loadSanitizer());

// The viewer and document calls succeed by default, and a download of whatever address answers 200
// with a temporary path. Tests that need a failure override this before they tap.
beforeEach(() => {
  fake = servicesSetup();
  fake.device.respond('openDocument', async () => ok(undefined));
  fake.device.respond('previewImage', async () => ok(undefined));
  fake.http.onDownload(/./, { status: 200, tempFilePath: 'blob:material' });
});

/**
 * Formatting that must survive, followed by four things that could run or load foreign content: an
 * event handler, a script, a javascript: link and a frame.
 */
const MARKUP = '<p>请<strong>按时</strong>提交</p><ul><li>条件一</li></ul><table><tr><td>周一</td></tr></table>'
  + '<img src="http://app.test/static/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">须知</a><iframe src="http://x.test"></iframe>';

/**
 * A record with one module for each optional section. Fields in extra replace those of the same
 * name as a whole, so passing indptModuls would drop all three modules.
 */
function full(extra: Partial<ServiceRecord> = {}): ServiceRecord {
  const record = serviceOf('机房参观预约', '信息化服务', {
    indptModuls: [
      { fieldWid: 'INSTRUCTIONS', fieldValue: MARKUP },
      { fieldWid: 'PROCESS_FLOW', fieldValue: { comments: '<ol><li>提交</li><li>审核</li></ol>', image: 'http://pics.test/flow.png' } },
      { fieldWid: 'RELATED_MATERIALS', fieldValue: [
        { material_comments: '指南.pdf', material_path: 'http://files.test/1.pdf' },
        { material_comments: '名单.2026.docx', material_path: 'http://files.test/2.docx' },
        { material_comments: '承诺书.', material_path: 'http://files.test/3' },
      ] },
    ],
    ...extra,
  });
  // Added after the record is built, with an empty value, to give the facts table a row that has
  // nothing to show.
  (record.baseInfos as unknown[]).push({ fieldWid: 'CONSULT_PHONE', fieldName: '咨询电话', fieldValue: '' });
  return record;
}

async function openDetail(stored: unknown) {
  // The page finds its record in storage, so it has to be there before mounting. With undefined
  // nothing is written, which stands for a page opened without a record.
  if (stored !== undefined) fake.storage.set(STORAGE_KEYS.serviceDetail, stored);
  const { wrapper } = mountPage(Detail, { route: 'pages/service/detail' });
  await flushPromises();
  const headings = () => wrapper.findAll('.service-detail__heading').map((h) => h.text());
  // Matches the whole label and gives undefined when there is no such button, so the tests can
  // check absence as well.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text);
  return { wrapper, headings, button };
}

describe('service detail', () => {
  it('shows every section the record has, the markup formatted and nothing of it that runs', async () => {
    const { wrapper, headings, button } = await openDetail(full());
    // The sections follow this order on the page, not the order of the record's modules: basic
    // information comes second although it is no module.
    expect(headings()).toEqual(['事项说明', '基本信息', '办事流程', '相关材料']);
    const description = wrapper.find('.service-detail__section .kvo-rich-text');
    expect(description.find('strong').text()).toBe('按时');
    // One list item, one table cell and one picture. The picture itself stays; only its error
    // handler goes.
    expect(description.findAll('li, td, img').length).toBe(3);
    expect(description.html()).not.toMatch(/onerror|<script|javascript:|<iframe/);
    // A row's text joins its name and value. The phone number is empty in the record and shows as
    // a dash.
    expect(wrapper.findAll('.service-detail__facts tr').map((row) => row.text())).toEqual(['事项名称机房参观预约', '服务主题信息化服务', '咨询电话-']);
    // No linkServices are passed to full here; the last test passes them and finds the button.
    expect(button('访问入口')).toBeUndefined();
  });

  it('shows only the header and an empty facts table without a readable record', async () => {
    const { wrapper, headings } = await openDetail(undefined);
    // The basic information heading does not depend on the record; its table merely has no rows.
    expect(headings()).toEqual(['基本信息']);
    expect(wrapper.findAll('.service-detail__facts tr')).toHaveLength(0);
  });

  // Three forms of "no picture" that a record may hold. The text of the procedure alone must be
  // enough for its section.
  it.each([0, '', null])('shows the procedure without "查看流程图" for a picture of %j', async (image) => {
    const record = serviceOf('报修', '后勤保障', { indptModuls: [{ fieldWid: 'PROCESS_FLOW', fieldValue: { comments: '<p>步骤</p>', image } }] });
    const { headings, button } = await openDetail(record);
    expect(headings()).toEqual(['基本信息', '办事流程']);
    expect(button('查看流程图')).toBeUndefined();
  });

  it('opens the flow chart in the picture viewer', async () => {
    const { button } = await openDetail(full());
    await button('查看流程图')!.trigger('click');
    // The outer list holds the calls, the inner one a call's arguments: one call with one options
    // object, whose index 0 points at the only picture.
    expect(fake.device.callsOf('previewImage')).toEqual([[{ urls: ['http://pics.test/flow.png'], current: 0 }]]);
  });

  it('downloads a material and opens it as the type after the last full stop, "pdf" when none', async () => {
    const { wrapper } = await openDetail(full());
    // Each download is finished before the next tap, so the order of the calls below is the order
    // of the lines.
    for (const line of wrapper.findAll('.service-detail__material')) {
      await line.trigger('click');
      await flushPromises();
    }
    expect(fake.http.downloads.map((d) => d.url)).toEqual(['http://files.test/1.pdf', 'http://files.test/2.docx', 'http://files.test/3']);
    // The name with two full stops gives docx, not 2026.docx. The one ending in a full stop has an
    // empty type, and the page then passes pdf.
    expect(fake.device.callsOf('openDocument').map(([options]) => (options as { fileType: string }).fileType)).toEqual(['pdf', 'docx', 'pdf']);
  });

  it('only logs a download that does not answer 200', async () => {
    // Replaces the answer set before each test. The request itself still completes, so this covers
    // a bad status and not a broken connection.
    fake.http.onDownload(/./, { status: 404 });
    const { wrapper } = await openDetail(full());
    await wrapper.find('.service-detail__material').trigger('click');
    await flushPromises();
    // The file of a failed download must not be handed to the document viewer.
    expect(fake.device.callsOf('openDocument')).toEqual([]);
  });

  // The bare function has no default: a name without a full stop comes back whole, and one ending
  // in a full stop gives an empty text. Letter case is kept, so PDF stays PDF.
  it.each([
    ['阅览', '阅览'], ['a.b.docx', 'docx'], ['安全承诺书.', ''], ['报告.PDF', 'PDF'],
  ])('types the material %j as %j', (name, type) => {
    expect(materialTypeOf(name)).toBe(type);
  });

  it('opens the one link through "访问入口" as the hall does, several through the chooser', async () => {
    const one = await openDetail(full({ linkServices: [linkOf('机房参观（PC）', '', 'http://pc.test/visit')] }));
    // The answer must be in place before the tap, since the page asks for confirmation during it.
    // False declines.
    fake.ui.answerModal(false);
    await one.button('访问入口')!.trigger('click');
    await flushPromises();
    expect(fake.ui.modals.map((m) => m.content)).toEqual(['该服务为PC服务,确认跳转？']);
    // Declining leaves the user on the page.
    expect(fake.nav.urls()).toEqual([]);

    // The second page shares the same fake, so the check at the end covers both: neither a
    // declined prompt nor an opened chooser counts as a use.
    const several = await openDetail(full({ linkServices: [linkOf('预约', 'http://m.test/1'), linkOf('查询', 'http://m.test/2')] }));
    await several.button('访问入口')!.trigger('click');
    expect(several.wrapper.findAll('.kvo-link-chooser__name').map((n) => n.text())).toEqual(['预约', '查询']);
    expect(calledPaths(fake)).not.toContain(SERVICE_PATHS.recordUse);
  });
});
