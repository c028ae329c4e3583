/*
 * Serves three fixed HTML pages for a mailbox, an income list and a data center, built from
 * constants without reading the database or the request.
 */
import { escapeHtml, htmlPage } from '../http/html.ts';
import type { SandboxModule } from '../http/types.ts';

const STYLE = 'body{margin:0;padding:20px;font-family:sans-serif;color:#303133}h1{font-size:20px}p{color:#606266;line-height:1.7}'
  + 'table{width:100%;border-collapse:collapse;font-size:14px}th,td{padding:10px 4px;border-bottom:1px solid #ebeef5;text-align:left}td:last-child,th:last-child{text-align:right}';

/**
 * Each row holds month, item and amount in the order of the table's headings. Amounts are
 * ready-made text, thousands separators included, so nothing here can add them up.
 */
const INCOME_ROWS: [string, string, string][] = [
  ['2026-12', '基本工资', '9,860.00'],
  ['2026-12', '岗位津贴', '3,200.00'],
  ['2026-12', '科研绩效', '1,450.00'],
  ['2026-11', '基本工资', '9,860.00'],
  ['2026-11', '岗位津贴', '3,200.00'],
];

/**
 * Plain text: each entry is escaped and wrapped in a list item when the page is built.
 */
const DATA_CENTER_ITEMS = ['基本信息：姓名、工号、所在部门', '教学科研：授课与项目概况', '资产设备：名下登记的固定资产', '一卡通：消费与充值记录'];

/**
 * Cells are escaped one by one, so markup in a row would show as text. The amount must stay the
 * last column, since the style aligns that one to the right.
 */
const table = (rows: [string, string, string][]): string =>
  `<table><thead><tr><th>月份</th><th>项目</th><th>金额（元）</th></tr></thead><tbody>${rows
    .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`).join('')}</tbody></table>`;

/** The institution web apps that the personal center opens: the web mailbox, the finance system's income page and the data center. */
const centerWebApps: SandboxModule = {
  mount: 'webApps',
  register(router) {
    router.get('/mail/', () =>
      htmlPage({
        title: '我的邮箱',
        style: STYLE,
        body: '<h1>Qelvora 大学邮箱</h1><p>网页版邮箱：收件箱、已发送和通讯录。</p><p>演示环境不保存邮件正文。</p>',
      }),
    );
    router.get('/finance/income', () =>
      htmlPage({
        title: '个人收入',
        style: STYLE,
        body: `<h1>个人收入</h1><p>财务处发放的近两个月收入明细（演示数据）。</p>${table(INCOME_ROWS)}`,
      }),
    );
    router.get('/datacenter/', () =>
      htmlPage({
        title: '个人数据中心',
        style: STYLE,
        body: `<h1>个人数据中心</h1><p>汇集各业务系统中与您有关的数据：</p><ul>${DATA_CENTER_ITEMS.map((item) => `<li><p>${escapeHtml(item)}</p></li>`).join('')}</ul>`,
      }),
    );
  },
};

export default centerWebApps;
