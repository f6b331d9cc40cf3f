import { kategoriOf } from '../src/tablolar/hediyeler';
import { type Db, stmt } from './db';
import { addBalance, addGift, GIFT_TABLES, giftTables, shareKurus } from './gifts';

// The seeded gifts: Deniz (1) received 34 (two pages of the list), credit and super gifts
// in turn from a dozen members, and sent 12; Elif (2) received two super gifts. Each
// receiver's balance is the sum of the shares of the super gifts received: Deniz 258.75
// TL (over the payout threshold), Elif 18.75 (under it).

/** The super gifts Deniz received, by gift number: 7.5 + 11.25 + 30 + 150 + 45 + 15 = 258.75 TL. */
export const DENIZ_SUPER_GIFTS = [1, 5, 13, 34, 20, 8] as const;
export const DENIZ_RECEIVED = 34;
export const DENIZ_SENT = 12;
const SENDERS = [2, 6, 7, 11, 12, 14, 1001, 1002, 1003, 1004, 1005, 1006];

export function seedGifts(db: Db, t: number): void {
  giftTables(db);
  const hour = 3600;
  db.transaction(() => {
    for (const table of GIFT_TABLES) stmt(db, `DELETE FROM ${table}`).run();
    let s = 0;
    for (let i = 0; i < DENIZ_RECEIVED; i++) {
      const from = SENDERS[i % SENDERS.length];
      // every fifth gift from the start is a super gift, while the list of them lasts
      const superNo = i % 5 === 0 ? DENIZ_SUPER_GIFTS[s++] : undefined;
      const category = superNo === undefined ? undefined : kategoriOf(superNo);
      const tarih = t - (i + 1) * 5 * hour;
      if (superNo !== undefined && category) {
        addGift(db, {
          from,
          to: 1,
          tur: 1,
          kategori: superNo,
          token: category.fiyatText,
          mesaj: (i % 36) + 1,
          tarih,
        });
        addBalance(db, 1, shareKurus(category.fiyat));
      } else
        addGift(db, {
          from,
          to: 1,
          tur: 0,
          kategori: (i % 27) + 1,
          token: '',
          mesaj: i % 4 === 1 ? 0 : (i % 36) + 1,
          tarih,
        });
    }
    for (let i = 0; i < DENIZ_SENT; i++)
      addGift(db, {
        from: 1,
        to: SENDERS[i],
        tur: 0,
        kategori: 27 - i,
        token: '',
        mesaj: i + 1,
        tarih: t - (i + 1) * 7 * hour,
      });
    for (const n of [1, 4]) {
      const category = kategoriOf(n);
      if (!category) continue;
      addGift(db, {
        from: 6,
        to: 2,
        tur: 1,
        kategori: n,
        token: category.fiyatText,
        mesaj: 7,
        tarih: t - n * hour,
      });
      addBalance(db, 2, shareKurus(category.fiyat));
    }
    // the seed's gifts are old news: no new-gift dot but Deniz's own (the members' seed sets it)
    stmt(db, 'UPDATE members SET yeni_hediye = CASE WHEN id = 1 THEN 1 ELSE 0 END').run();
  })();
}
