import { htmlPage } from '../http/html.ts';
import type { SandboxModule } from '../http/types.ts';

/** The institution's web mailbox that the personal center's mail card opens. */
const mailSite: SandboxModule = {
  mount: 'webApps',
  register(router) {
    router.get('/mail/', () =>
      htmlPage({
        title: '我的邮箱',
        style: 'body{margin:0;padding:20px;font-family:sans-serif;color:#303133}h1{font-size:20px}p{color:#606266;line-height:1.7}',
        body: '<h1>Qelvora 大学邮箱</h1><p>网页版邮箱：收件箱、已发送和通讯录。</p><p>演示环境不保存邮件正文。</p>',
      }),
    );
  },
};

export default mailSite;
