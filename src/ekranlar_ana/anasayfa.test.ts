/*
 * Pins down the pure helpers behind the home feed with fixed inputs: which tab a stored filter
 * code opens, which gender the second tab asks for, when the one-week card is drawn, and what row
 * a new post becomes. Randomness is passed in as a function, so each draw is repeatable.
 */
import { describe, expect, it } from 'vitest';
import { birHaftaKarti, karsiCinsi, sekmeIndex } from './anasayfa';
import { yeniPaylasim } from './paylasim_yap';

describe('feed filter', () => {
  it.each([
    [3, 0],
    [2, 1],
    [1, 2],
    [4, 3],
    [0, 2],
    [7, 2],
  ])('code %i opens tab %i', (code, tab) => expect(sekmeIndex(code)).toBe(tab));

  // A wanted gender above 0 wins whatever the member's own is; at 0 the opposite of the own gender
  // is taken, and an own gender of 0 ends at 1.
  it.each([
    [1, 1, 1],
    [2, 1, 2],
    [0, 1, 2],
    [0, 2, 1],
    [0, 0, 1],
  ])('wanted %i, own %i: tab 1 asks for gender %i', (aradigi, kendi, want) =>
    expect(karsiCinsi(aradigi, kendi)).toBe(want),
  );
});

// The card shows when floor(draw * siklik) is 0: 0.2 * 3 gives 0, 0.9 * 3 gives 2. A siklik of 0
// is raised to 1, so even 0.99 shows it.
describe('one-week-gift card', () => {
  it.each([
    ['rank 0, siklik absent: always', 0, 0, 0.99, true],
    ['rank 1, siklik 3, the draw is 0', 1, 3, 0.2, true],
    ['rank 1, siklik 3, the draw is 2', 1, 3, 0.9, false],
    ['rank 2: never', 2, 1, 0, false],
  ])('%s', (_n, rutbe, siklik, draw, shows) => expect(birHaftaKarti(rutbe, siklik, () => draw)).toBe(shows));
});

describe('the new post handed back to the feed', () => {
  const sahip = { uid: 7, hash: 'k', avt: 'https://x/a.jpg', kadi: 'deniz' };

  it("is the member's own post: own avatar on the row and the pin button", () => {
    const row = yeniPaylasim(sahip, 55, ' #yaz ', true);
    expect(row).toMatchObject({
      uyeId: 7,
      fUyeId: 7,
      avt: 'https://x/a.jpg',
      uyeAvatarLarge: 'https://x/a.jpg',
      fotoId: 55,
      tarih: 'Az önce',
      payMetin: ' #yaz ',
      paylasimFoto: 'yeni',
      onay: 4,
      online: 1,
      engelliOpacity: 1,
      mesajSerbestMi: 1,
      yorumlarArray: [],
      begeni: 0,
      engelliUyeId: 0,
    });
  });

  it('without a photo has no photo marker', () => {
    expect(yeniPaylasim(sahip, 1, 'metin', false).paylasimFoto).toBe('');
  });
});
