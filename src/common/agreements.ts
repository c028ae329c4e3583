/*
 * Opens an agreement's page in the web container under its name, and re-exports the consent
 * function.
 */
import type { Agreement } from '@/core/agreements';
import { openWebContainer } from './webContainer/open';

export { consentAgreements, type Agreement } from '@/core/agreements';

export function openAgreement(agreement: Agreement): Promise<unknown> {
  return openWebContainer({ url: agreement.url, name: agreement.name });
}
