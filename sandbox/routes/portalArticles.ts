/*
 * Serves one static article page per entry of HOME_PAGES, so the links opened from the home page
 * land on a real page. Registration loops over the entries and mounts a GET route at each path;
 * the key joins the title and path from the seed with the paragraphs kept here.
 */
import { escapeHtml, htmlPage } from '../http/html.ts';
import type { SandboxModule } from '../http/types.ts';
import { HOME_PAGES } from '../seed/home.ts';

/**
 * Keying by HOME_PAGES makes the type check fail when a page is added there without its text here.
 */
const ARTICLE_TEXT: Record<keyof typeof HOME_PAGES, string[]> = {
  enrolment: ['我校2027年硕士研究生招生工作现已启动，面向全国招收学术学位与专业学位研究生。', '网上报名时间为10月8日至10月25日，考生可在研究生院网站查询招生专业目录。'],
  library: ['寒假期间（1月17日至2月22日）总馆二楼、三楼阅览室开放，开放时间为每日9:00–17:00。', '春节假期（除夕至初五）闭馆，电子资源校外访问照常提供。'],
  sports: ['第四十届校园运动会将于本周五在东区体育场开幕，欢迎全体师生到场加油。', '开幕式8:00开始，请各参赛学院于7:30前完成检录。'],
  guide: ['欢迎加入Qelvora大学！请在报到前完成线上信息采集，并携带录取通知书与身份证原件。', '报到当天各学院设有迎新点，校园一卡通在学生服务中心领取。'],
  repair: ['宿舍、教室与办公场所的水电、门窗、家具故障均可在线报修，维修人员将在24小时内上门。', '紧急情况（漏水、断电）请直接拨打后勤值班电话 0571-88880000。'],
};

/** The institution's own pages that the home page's banners and side menu open. */
const portalArticles: SandboxModule = {
  mount: 'webApps',
  register(router) {
    // Object.entries widens keys to string, hence the cast that lets ARTICLE_TEXT be indexed by
    // key.
    for (const [key, { title, path }] of Object.entries(HOME_PAGES) as [keyof typeof HOME_PAGES, (typeof HOME_PAGES)[keyof typeof HOME_PAGES]][]) {
      router.get(path, (_req, ctx) => htmlPage({
        title,
        style: 'body{margin:0;padding:20px;font:15px/1.7 -apple-system,"PingFang SC",sans-serif;color:#303133}h1{font-size:20px;line-height:1.4}',
        bridgeFrom: ctx.origins.app,
        body: `<article><h1>${escapeHtml(title)}</h1>${ARTICLE_TEXT[key].map((text) => `<p>${escapeHtml(text)}</p>`).join('')}</article>`,
      }));
    }
  },
};

export default portalArticles;
