// The service hall's grouping of 10 000 catalogue records into subjects, and one global-search keystroke over
// 10 000 services and 3 × 9 999 documents, each run in the slowed phone page on the app's own modules
// (bundled as they are): a warm-up, then the median of the runs.
import { fileURLToPath } from 'node:url';
import { build, type Rollup } from 'vite';
import type { FigureModule } from '../context.ts';
import { median, phonePage } from '../phone.ts';

const SERVICES = 10000;
const DOCUMENTS = 9999;
/**
 * An odd count gives `median` a true middle sample: of 21 sorted times it returns the eleventh.
 */
const GROUPING_RUNS = 21;
// Typed one character at a time; each keystroke searches the text as it was before it, as the search field does.
const TYPED = ['VPN账号', '网络安全', '申请'];

/**
 * Shape of the global that the bundle assigns in the page. The members must match the exports of
 * bench/services/entry.ts, because the page lookup is only asserted and a renamed export would
 * fail at run time.
 */
interface ServiceBench {
  groupServices: (data: unknown, keyword?: string) => unknown[];
  searchAll: (source: unknown, keyword: string) => unknown;
}

declare global {
  interface Window {
    serviceBench?: ServiceBench;
  }
}

/**
 * Builds the entry in memory and returns its script as text. With `configFile: false` the app's
 * Vite configuration is not read, so the `@` alias has to be given here. `name` must stay equal to
 * the `window.serviceBench` property read below.
 */
async function bundle(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    build: {
      write: false,
      target: 'es2020',
      lib: { entry: fileURLToPath(new URL('../services/entry.ts', import.meta.url)), formats: ['iife'], name: 'serviceBench', fileName: 'serviceBench' },
    },
  })) as Rollup.RollupOutput[];
  // A library build returns one output per format, here just the `iife` one; the search skips
  // assets that may sit beside the script.
  const chunk = output[0]?.output.find((item): item is Rollup.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('the service bench bundle has no script');
  return chunk.code;
}

/** A catalogue and search data of the given sizes, as the gateway sends them. */
function makeData(sizes: { services: number; documents: number }) {
  // A fixed seed makes each run measure the same data. `next` stays in [0, 1); its first result is
  // 708273178 / 2147483648, about 0.33.
  let seed = 709;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const pick = <T>(items: T[]): T => items[Math.floor(next() * items.length)] as T;
  const subjects = ['教学管理', '科研管理', '人事服务', '财务服务', '学生事务', '后勤保障', '信息化服务', '图书档案', '国际交流', '校园生活', '安全保卫', '党群工作'];
  const objects = ['课程', '学籍', 'VPN', '校园网', 'WiFi', '邮箱', '差旅费', '奖学金', '宿舍报修', '会议室', 'Office', '访客'];
  const actions = ['申请', '查询', '变更', '登记', '开通', '预约', '缴费', '报销'];
  // Each record draws four times in order: enabled, object, action, subject. Adding or moving a
  // draw shifts the values after it, documents included, so figures would no longer compare with
  // earlier ones.
  const catalogue = Array.from({ length: sizes.services }, (_, k) => ({
    wid: `SV${k}`,
    isEnabled: next() < 0.03 ? 0 : 1,
    iconUrl: `/static/service/icon/${k % 24}.png`,
    isShow: k % 3,
    appraiseMark: '4.5',
    baseInfos: [
      { fieldWid: 'ITEM_NAME', fieldName: '事项名称', fieldValue: `${pick(objects)}${pick(actions)}${k}` },
      { fieldWid: 'ITEM_NUMBER', fieldName: '事项编码', fieldValue: `QV-${k}` },
      { fieldWid: 'CAT_SERVICE-SUBJECT', fieldName: '服务主题', fieldValue: pick(subjects) },
      { fieldWid: 'ITEM_DEPT', fieldName: '责任部门', fieldValue: '信息化建设与管理处' },
      { fieldWid: 'SERVICE_OBJECT', fieldName: '服务对象', fieldValue: '教职工、学生' },
      { fieldWid: 'TIME_LIMIT', fieldName: '办理时限', fieldValue: '3个工作日' },
    ],
    linkServices: [{ wid: `SV${k}L1`, serviceName: 'x', mobileUrl: 'http://apps.test/s', pcUrl: '' }],
  }));
  const topics = ['本科教学质量', '科研经费', '网络安全', '寒假', '实验室安全', '研究生招生', '校园文明', '数字校园建设'];
  const documents = (kind: string) => Array.from({ length: sizes.documents }, (_, k) => ({
    wid: `${kind}${k}`, title: `关于${pick(topics)}工作的通知（第${k}号）`, channel: kind, publishTime: '2026-12-01', fj: '[]',
  }));
  // Takes the name from `baseInfos[0]`, so `ITEM_NAME` must remain the first entry.
  const serviceList = catalogue.map((record) => ({ ...record, serviceName: record.baseInfos[0]!.fieldValue, itemNumber: `QV-${record.wid}` }));
  return { catalogue, searchData: { serviceList, gwList: documents('gw'), noticeList: documents('notice'), xcList: documents('xc') } };
}

/**
 * Bundling comes before the page opens, so a failed build leaves no phone to close. The returned
 * names must be unique, as bench/run.ts throws on a repeated one.
 */
const services: FigureModule = async ({ browser }) => {
  const code = await bundle();
  const phone = await phonePage(browser);
  try {
    await phone.page.setContent('<!doctype html><title>services</title>');
    await phone.page.addScriptTag({ content: code });
    // The callback runs in the page and cannot see this module's constants, so they travel as its
    // argument. The data arrives before the first clock reading and its transfer is not timed.
    const times = await phone.page.evaluate(({ runs, typed, data }) => {
      const bench = window.serviceBench!;
      const { catalogue, searchData } = data;
      // No named functions in here: the page gets this code as written, without the runner's helpers.
      for (let k = 0; k < 3; k++) bench.groupServices(catalogue);
      const grouping: number[] = [];
      for (let run = 0; run < runs; run++) {
        const started = performance.now();
        bench.groupServices(catalogue);
        grouping.push(performance.now() - started);
      }
      // For `VPN账号` this gives the empty text, `V`, `VP`, `VPN`, `VPN账` and the full word. The
      // three words yield 6 + 5 + 3 = 14 keywords.
      const keywords = typed.flatMap((word) => Array.from(word, (_, k) => word.slice(0, k)).concat(word));
      for (const keyword of keywords) bench.searchAll(searchData, keyword);
      const search: number[] = [];
      // Three rounds of 14 keywords pool 42 samples, so the median describes a typical keystroke,
      // not the slowest one.
      for (let round = 0; round < 3; round++) {
        for (const keyword of keywords) {
          const started = performance.now();
          bench.searchAll(searchData, keyword);
          search.push(performance.now() - started);
        }
      }
      return { grouping, search };
    }, { runs: GROUPING_RUNS, typed: TYPED, data: makeData({ services: SERVICES, documents: DOCUMENTS }) });
    return {
      serviceGroupingMs: Number(median(times.grouping).toFixed(2)),
      globalSearchMsPerKeystroke: Number(median(times.search).toFixed(3)),
    };
  } finally {
    await phone.close();
  }
};

export default services;
