// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { saatDakika } from './messages';
import { type Json, listForm, rows, useHarness } from './test_helpers';

/**
 * Shared by every test below: `h.session` signs a member in, `h.as` calls a script as that member,
 * and `rows` takes the list from the answer. The tests send, read and delete through the scripts
 * themselves, so a stored message is checked by reading the conversation back.
 */
const h = useHarness();
/**
 * The lower id times 1,000,000 plus the higher one: members 1 and 2 give 1 * 1,000,000 + 2.
 */
const KONUSMA_1_2 = 1_000_002;
let deniz: Json;
let elif: Json;

beforeEach(async () => {
  deniz = await h.session(1);
  elif = await h.session(2);
});

/**
 * `kadi` and `token` are filler that the script does not read. No `istemciId` is sent, so two
 * equal texts count as two messages. A `konusmaId` of 0 skips the pair check; other values must
 * match the sender and `arkId`.
 */
const gonder = (who: Json, arkId: number, cvp: string, konusmaId = KONUSMA_1_2) =>
  h.as(who, '/mesaj_gonder.php', { arkId, konusmaId, kadi: 'x', cvp, par: 0, token: 'herhangi' });

describe('conversation list', () => {
  it('gives the member’s conversations newest first (a frozen member’s left out), the blocked one dimmed, with unread counts', async () => {
    const list = rows(await h.as(deniz, '/mesajlar.php', listForm(1)));
    expect(list.map((r) => r.uye_id)).toEqual([6, 2, 3, 7, 8, 11, 12, 13, 14]);
    const byId = new Map(list.map((r) => [r.uye_id, r]));
    // The newest message came from member 6, so the read icon is 0; 1 and 2 are for messages the
    // viewer sent.
    expect(byId.get(6)).toMatchObject({ counter: 1, msj: 'Paylaşımın çok güzeldi', okundu_ikonu: 0 });
    // The two fields look in opposite directions: the opacity shows Deniz's block of 13, `engel`
    // would show 13's block of Deniz.
    expect(byId.get(13)).toMatchObject({ engelli_opacity: 0.5, engel: 0 });
    expect(byId.get(2)).toMatchObject({ engelli_opacity: 1, konusma_id: KONUSMA_1_2, token: '' });
    expect(rows(await h.as(deniz, '/mesajlar.php', listForm(2)))).toEqual([]);
  });

  it('pages a conversation newest first, only for its own two members', async () => {
    const p1 = rows(await h.as(deniz, '/mesaj.php', listForm(1, { uyeId: 2, fotoId: KONUSMA_1_2 })));
    const p3 = rows(await h.as(deniz, '/mesaj.php', listForm(3, { uyeId: 2, fotoId: KONUSMA_1_2 })));
    expect(p1).toHaveLength(27);
    expect(p1[0]).toMatchObject({ uye_id: 1, text: 'İyiyim, sen?' });
    // The conversation holds 60 messages; two pages of 27 leave 6 for the third.
    expect(p3).toHaveLength(60 - 54);
    // Mert (3) names Deniz and Elif's conversation: nothing
    const mert = await h.session(3);
    // The id is checked against the caller and `uyeId`: 3 with 2 gives 2000003, and 3 with 1 gives
    // 1000003, so neither matches 1000002.
    expect(rows(await h.as(mert, '/mesaj.php', listForm(1, { uyeId: 2, fotoId: KONUSMA_1_2 })))).toEqual([]);
    expect(rows(await h.as(mert, '/mesaj.php', listForm(1, { uyeId: 1, fotoId: KONUSMA_1_2 })))).toEqual([]);
  });
});

describe('sending', () => {
  it.each([
    ['a message to a member', 1, 2, 'Selam', { result: 1, uyari: '' }],
    ['blanks', 1, 2, '   ', { result: 1, uyari: '' }],
    ['an empty text', 1, 2, '', { result: 0, uyari: 'Boş mesaj gönderemezsin.' }],
    ['to a member one blocked', 1, 13, 'Selam', { result: 0, uyari: 'Engellediğin üyeye mesaj atamazsın.' }],
    ['to oneself', 1, 1, 'Selam', { result: 0 }],
  ])('%s', async (_n, from, to, cvp, answer) => {
    const who = from === 1 ? deniz : elif;
    // With id 0 the case of member 13 reaches the block check; the default id would be refused
    // earlier as another pair's.
    expect(await gonder(who, to, cvp, 0)).toMatchObject(answer);
  });

  it('refuses a conversation id of another pair', async () => {
    expect(await gonder(deniz, 3, 'Selam', KONUSMA_1_2)).toMatchObject({ result: 0 });
  });

  it('counts the allowance of a member without Gold and answers "odeme" when it is used up', async () => {
    // Elif has rank 1 and the default five messages a day
    await h.testPost('/__test/member', { uid: 2, msj_hakki: 1 });
    expect(await gonder(elif, 1, 'bir')).toMatchObject({ result: 1, uyari: '' });
    // The first send took the allowance from 1 to 0, so the second finds nothing to take and
    // returns before the insert. That is why "iki" is missing from the page read next.
    expect(await gonder(elif, 1, 'iki')).toEqual({ secure: true, result: 2, uyari: 'odeme' });
    const p1 = rows(await h.as(elif, '/mesaj.php', listForm(1, { uyeId: 1, fotoId: KONUSMA_1_2 })));
    expect(p1.map((r) => r.text).slice(0, 2)).toEqual(['bir', 'İyiyim, sen?']);
  });

  // Filter 2 asks whether the recipient follows the sender, not the reverse.
  it.each([
    [4, 'Bu üye yalnızca Gold üyelerden mesaj alıyor.'],
    [2, 'Bu üye yalnızca Gold üyelerden ve takip ettiklerinden mesaj alıyor.'],
  ])('keeps to the peer’s message filter %i for a member without Gold', async (pos, uyari) => {
    const burak = await h.session(9);
    await h.as(elif, '/islemler/msjTercihDgstr.php', { pos });
    expect(await gonder(burak, 2, 'Selam', 0)).toMatchObject({ result: 0, uyari });
  });
});

describe('deleting and the filter', () => {
  it('deletes one conversation for both, only with its own id', async () => {
    // 7 is not the id of pair 1 and 2, so nothing is deleted and the next call still finds the
    // conversation.
    expect(
      await h.as(deniz, '/islemler/silUyeMsj.php', { arkId: 2, konusmaId: 7, herTurluSil: 1 }),
    ).toMatchObject({
      success: false,
    });
    expect(
      await h.as(deniz, '/islemler/silUyeMsj.php', { arkId: 2, konusmaId: KONUSMA_1_2, herTurluSil: 1 }),
    ).toMatchObject({ result: 1, success: true });
    expect(rows(await h.as(elif, '/mesajlar.php', listForm(1)))).toEqual([]);
  });

  it('deletes all conversations of the member', async () => {
    expect(await h.as(deniz, '/islemler/silTumMesajlar.php')).toMatchObject({ result: 1, success: true });
    expect(rows(await h.as(deniz, '/mesajlar.php', listForm(1)))).toEqual([]);
  });

  // The accepted range is 0 to 4, so 5 is just past the end.
  it.each([
    [3, true],
    [5, false],
    ['x', false],
  ])('sets the message filter to %s: %s', async (pos, ok) => {
    expect(await h.as(deniz, '/islemler/msjTercihDgstr.php', { pos })).toMatchObject({ success: ok });
  });
});

describe('message times', () => {
  // `Date.UTC` gives milliseconds and `saatDakika` takes seconds. 22:00 UTC passes midnight and
  // reads 1:00, without a leading zero on the hour.
  it.each([
    // Istanbul is UTC+3
    [Date.UTC(2026, 0, 15, 6, 5) / 1000, '9:05'],
    [Date.UTC(2026, 0, 15, 22, 0) / 1000, '1:00'],
    [Date.UTC(2026, 0, 15, 20, 59) / 1000, '23:59'],
  ])('%i reads %s: the minutes in two digits', (sec, metin) => {
    expect(saatDakika(sec)).toBe(metin);
  });
});
