import type { Locator, Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';
import { afterEach } from 'vitest';
import { APP, frames, SOCKET, sessionFor } from './harness';
import { olarak } from './page_helpers';
import { feedReady, openSignedIn, tab } from './shell_helpers';

// The chat's scenes: Deniz (1) signed in, with the conversations tab or a chat open, and
// other members as plain realtime clients beside the page.

export { SOCKET };
/** The conversation of Deniz (1) and Elif (2), and of Deniz and Mert (3). */
export const KONUSMA_1_2 = 1_000_002;
export const KONUSMA_1_3 = 1_000_003;

export type Oturum = Record<string, unknown>;

/** Realtime clients a file's tests open, closed after each test: push them here. */
export function acikBaglantilar(): Socket[] {
  const acik: Socket[] = [];
  afterEach(() => {
    for (const s of acik.splice(0)) s.close();
  });
  return acik;
}

/** A realtime client of another member (its session from the stand-in); closed by `kapat`. */
export async function uyeBaglan(oturum: Oturum): Promise<Socket> {
  const s = io(SOCKET, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { uye_id: String(oturum.uid), uye_auth: String(oturum.uye_eposta) },
    auth: { auth_key: String(oturum.auth_key) },
  });
  await new Promise<void>((resolve, reject) => {
    s.once('connect', () => resolve());
    s.once('connect_error', reject);
  });
  return s;
}

/**
 * A member writes to Deniz as the app does: stored by the service, then announced; resolves
 * once the service has relayed it (or refused it).
 */
export async function yazar(oturum: Oturum, s: Socket, konusmaId: number, metin: string) {
  const cevap = await olarak(oturum, '/mesaj_gonder.php', {
    arkId: 1,
    konusmaId,
    kadi: 'Deniz',
    cvp: metin,
    par: 0,
    token: '',
  });
  if (cevap.uyari !== '') throw new Error(`not stored: ${JSON.stringify(cevap)}`);
  await new Promise((resolve) => s.emit('add-message', { konusmaId, toUserId: 1, message: metin }, resolve));
  return cevap.id as number;
}

/** The next event of a kind on a member's client, or "yok" after `ms` (a time-out for what must come). */
export function sonraki<T>(s: Socket, event: string, ms = 5000): Promise<T | 'yok'> {
  return new Promise((resolve) => {
    const t = setTimeout(() => {
      s.off(event, on);
      resolve('yok');
    }, ms);
    const on = (p: T) => {
      clearTimeout(t);
      resolve(p);
    };
    s.once(event, on);
  });
}

/** Every event of a kind a member's client receives from now on, in order. */
export function dinle(s: Socket, event: string): unknown[] {
  const gelenler: unknown[] = [];
  s.on(event, (p: unknown) => gelenler.push(p));
  return gelenler;
}

/**
 * A round trip on a member's own connection: the service handles events in the order
 * they come and writes to a connection in order, so once it is answered, whatever the
 * service sent that member before has arrived. What must not come is proved absent by
 * this, after a known event that comes later, never by a wait.
 */
export const turu = (s: Socket): Promise<unknown> =>
  new Promise((resolve) => s.emit('add-message', null, resolve));

export const ekran = (page: Page, ad: string): Locator => page.locator(`[data-screen="${ad}"]`).last();

/** Deniz signed in, on the conversations tab with its first page shown. */
export async function konusmalariAc(o: Parameters<typeof openSignedIn>[1] = {}) {
  const t = await openSignedIn(1, o);
  // the shell takes taps once its feed is there
  await feedReady(t.page);
  await tab(t.page, 2).click();
  await kart(t.page, 2).waitFor();
  return t;
}

export const kart = (page: Page, uyeId: number): Locator =>
  page.locator(`[data-screen="Mesajlar"] article.mk[data-uye-id="${uyeId}"]`);

export const kartSirasi = (page: Page): Promise<number[]> =>
  page
    .locator('[data-screen="Mesajlar"] article.mk')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-uye-id'))));

/** Opens the chat with a member from their card; its first page shown. */
export async function sohbetiAc(page: Page, uyeId: number): Promise<Locator> {
  await kart(page, uyeId).locator('.mk-metin').click();
  const chat = page.locator(`[data-screen="Mesaj"][data-uye-id="${uyeId}"]`);
  await chat.locator('.msj-satir').first().waitFor();
  return chat;
}

/** The bubbles of the chat, newest first: own ones marked with "> ". */
export const balonlar = (chat: Locator): Promise<string[]> =>
  chat
    .locator('.msj-satir')
    .evaluateAll((els) =>
      els.map(
        (e) =>
          `${e.hasAttribute('data-benim') ? '> ' : ''}${e.querySelector('.msj-metin')?.textContent ?? ''}`,
      ),
    );

/** What the page's chat connections sent, in order. */
export const gonderilenler = (page: Page): Promise<Array<{ uid: number; event: string; payload: unknown }>> =>
  page.evaluate(() => [
    ...((window as unknown as { __tv: { sohbet: { gonderilenler: [] } } }).__tv.sohbet.gonderilenler ?? []),
  ]);

/** The stand-in's realtime figures for a member. */
export async function baglantilar(uid: number): Promise<{ live: number; failedChecks: number }> {
  const r = await fetch(`${APP}/__test/socket/stats?uid=${uid}`);
  return (await r.json()) as { live: number; failedChecks: number };
}

/** Cuts a member's realtime connections as a lost network would; refused for `ms` after. */
export async function agiKes(uid: number, ms = 0): Promise<void> {
  const post = (yol: string, body: unknown) =>
    fetch(`${APP}${yol}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  if (ms > 0) await post('/__test/socket/refuse', { uid, ms });
  await post('/__test/socket/cut', { uid });
}

/** The messages of a pair as the stand-in stored them, newest first. */
export async function saklananlar(
  a: number,
  b: number,
): Promise<Array<{ id: number; gonderen: number; metin: string }>> {
  const r = await fetch(`${APP}/__test/messages?a=${a}&b=${b}`);
  return (await r.json()) as Array<{ id: number; gonderen: number; metin: string }>;
}

/** Types into the chat's field as a person does. */
export async function yaz(chat: Locator, metin: string): Promise<void> {
  await chat.getByRole('textbox', { name: 'Mesaj' }).pressSequentially(metin);
}

export { frames, sessionFor };

/** Lets the member's connections in again. */
export async function agiAc(uid: number): Promise<void> {
  await fetch(`${APP}/__test/socket/refuse`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid, ms: 0 }),
  });
}
