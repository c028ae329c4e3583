/** Text made safe to stand in HTML content and in quoted attribute values. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);

export interface HtmlPage {
  title: string;
  /** The page's own style sheet. */
  style?: string;
  /** Includes the app's bridge script, for pages that talk to the app. */
  bridgeFrom?: string;
  body: string;
  script?: string;
}

/** One HTML page of the sandbox's sites, never cached, so that a reset shows at once. */
export function htmlPage(page: HtmlPage): { headers: Record<string, string>; body: string } {
  const style = page.style ? `\n<style>${page.style}</style>` : '';
  const bridge = page.bridgeFrom ? `\n<script src="${escapeHtml(page.bridgeFrom)}/bridge.js"></script>` : '';
  const script = page.script ? `<script>${page.script}</script>` : '';
  return {
    headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' },
    body: `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>${style}${bridge}
</head><body>${page.body}${script}</body></html>`,
  };
}
