import type { Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { useBrowser } from './harness';
import {
  balonlar,
  gonderilenler,
  KONUSMA_1_2,
  kart,
  kartSirasi,
  konusmalariAc,
  saklananlar,
  sessionFor,
  sohbetiAc,
  sonraki,
  uyeBaglan,
  yaz,
  yazar,
} from './sohbet_sahne';

useBrowser();

const acik: Socket[] = [];
afterEach(() => {
  for (const s of acik.splice(0)) s.close();
});

describe('chat', () => {
  it('a sent message reaches the peer with its stored id, and the list moves that conversation up', async () => {
    const { page, close } = await konusmalariAc();
    const elifOturum = await sessionFor(2);
    const elif = await uyeBaglan(elifOturum);
    acik.push(elif);
    expect(await kartSirasi(page)).toEqual([6, 2, 3, 7, 8, 11, 12, 13, 14]);
    const chat = await sohbetiAc(page, 2);
    const gelen = sonraki<Record<string, unknown>>(elif, 'add-message-response', 5000);
    await yaz(chat, 'Merhaba Elif');
    await chat.getByRole('button', { name: 'Gönder' }).click();
    await expect.poll(() => balonlar(chat).then((b) => b[0])).toBe('> Merhaba Elif');
    const [son] = await saklananlar(1, 2);
    expect(await gelen).toEqual({ gelen: { id: String(son.id), user_id: '1' }, message: 'Merhaba Elif' });
    expect(await chat.getByRole('textbox', { name: 'Mesaj' }).inputValue()).toBe('');
    await chat.getByRole('button', { name: 'Geri' }).click();
    await expect.poll(() => kartSirasi(page)).toEqual([2, 6, 3, 7, 8, 11, 12, 13, 14]);
    expect(await kart(page, 2).locator('.mk-son').textContent()).toContain('Merhaba Elif');
    expect(await kart(page, 2).getByTestId('rozet').count()).toBe(0);

    // Elif answers: the list counts it and moves her up; the chat is closed
    await yazar(elifOturum, elif, KONUSMA_1_2, 'Selam Deniz');
    await expect.poll(() => kart(page, 2).getByTestId('rozet').textContent()).toBe('1');
    const sent = (await gonderilenler(page)).map((g) => g.event);
    expect(sent).toEqual(expect.arrayContaining(['gorundu', 'yaziyor', 'yazmiyor', 'add-message']));
    await close();
  });
});
