import { PEOPLE } from './db/people.ts';

const CATEGORY_NAMES: Record<string, string> = { JZG: '教职工', BKS: '本科生', YJS: '研究生' };

/** What the operator needs to try the app: where it runs and whom to sign in as. */
export function startupBanner(urls: { url: string; webAppsUrl: string; untrustedUrl: string }, password: string): string {
  const accounts = PEOPLE.map((p) => `  ${p.id}  ${p.realName}（${CATEGORY_NAMES[p.category] ?? p.category}）  ${p.phone}`);
  return [
    'Qelvora sandbox',
    `  app:        ${urls.url}/`,
    `  web apps:   ${urls.webAppsUrl}/`,
    `  untrusted:  ${urls.untrustedUrl}/`,
    `Demo accounts (password ${password}):`,
    ...accounts,
  ].join('\n');
}
