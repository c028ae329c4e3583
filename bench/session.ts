// The staff user's session, obtained as the app obtains it: a ticket from the identity server, exchanged at the gateway.
import type { Browser } from 'playwright-core';
import { phonePage, type PhonePage } from './phone.ts';
import { IDENTITY_PATHS, SESSION_PATHS } from '../src/http/contract/session.ts';

export async function staffSession(appUrl: string): Promise<unknown> {
  const signIn = await fetch(`${appUrl}/cas${IDENTITY_PATHS.signInPage}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'T0001', password: process.env.SANDBOX_DEMO_PASSWORD || 'Demo@2026', service: '/cas' }),
  });
  const ticket = /"ticket":"([^"]+)"/.exec(await signIn.text())?.[1];
  if (!ticket) throw new Error('the identity server issued no ticket for T0001');
  const exchange = await fetch(`${appUrl}/gateway${SESSION_PATHS.ticketSignIn}?${new URLSearchParams({ ticket, sourceUrl: '/cas' })}`);
  return ((await exchange.json()) as { data: unknown }).data;
}

/** A slowed phone that holds T0001's session and has opened `route` ("pages/index/index"). */
export async function signedInPhone(browser: Browser, appUrl: string, route: string): Promise<PhonePage> {
  const session = await staffSession(appUrl);
  const phone = await phonePage(browser);
  await phone.page.addInitScript((record) => {
    localStorage.setItem('user', JSON.stringify({ userInfo: record, msspID: '' }));
    localStorage.setItem('hasReadPolicy', '1');
  }, session);
  await phone.page.goto(`${appUrl}/#/${route}`);
  return phone;
}
