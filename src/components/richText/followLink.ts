import { openWebContainer } from '@/common/webContainer/open';

/**
 * A tap on a link inside rich text opens it in the web container, and only a web address; followed in
 * place it would replace the app itself.
 */
export function followLink(event: MouseEvent): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  void openWebContainer({ paramsUrl: link.getAttribute('href') ?? '' });
}
