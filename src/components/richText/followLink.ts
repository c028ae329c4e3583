import { isWebAddress, openWebContainer } from '@/common/webContainer/open';
import { handOverToSystem } from '@/common/handOver';

/**
 * A tap on a link inside rich text: a web page opens in the web container, a mail or phone link goes
 * the one road to the system (with its question); followed in place it would replace the app itself.
 */
export function followLink(event: MouseEvent): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  const address = link.getAttribute('href')?.trim() ?? '';
  if (address === '' || address.startsWith('#')) return;
  if (isWebAddress(address)) void openWebContainer({ paramsUrl: address });
  else void handOverToSystem(address);
}
