import { hashPassword } from './auth';
import type { Db } from './db';

// Members beyond the fixed fifteen, so that every member list of Deniz (1) runs past two
// pages: ids from 1001, all with the password "uye12345". The first 60 and those from
// 121 on follow Deniz and are followed, visited and winked at by Deniz, and visit and
// wink back; 61 to 120 are blocked by Deniz. SEED_MEMBERS (environment) seeds more, for
// the benchmark of long member lists.

export const EXTRA_MEMBER_FIRST_ID = 1001;
export const EXTRA_MEMBER_COUNT = /^\d+$/.test(process.env.SEED_MEMBERS ?? '')
  ? Number(process.env.SEED_MEMBERS)
  : 120;
export const EXTRA_MEMBER_PASSWORD = 'uye12345';
/** Members 1061 to 1120 are blocked by Deniz. */
export const BLOCKED_BY_DENIZ = { from: 1061, to: 1120 };

const NAMES = [
  'Ada',
  'Bora',
  'Cem',
  'Duru',
  'Efe',
  'Ferda',
  'Gizem',
  'Hakan',
  'Irmak',
  'Kaan',
  'Lale',
  'Melis',
  'Nehir',
  'Oya',
  'Pelin',
  'Rüzgar',
  'Sarp',
  'Tuna',
  'Umut',
  'Yaren',
];

/** The payout requests of Deniz: 30, paid and waiting in turn (more than a page). */
export const DENIZ_PAYOUTS = 30;

export function seedMembers(db: Db, t: number): void {
  const day = 86_400;
  const sifre = hashPassword(EXTRA_MEMBER_PASSWORD);
  const insMember = db.prepare(`INSERT INTO members
    (id, kadi, eposta, sifre, cins, aradigi_cinsiyet, yas, sehir, boy, medeni_hal, meslek, burc, hakkinda,
     avatar, rutbe, puan, online, confirmcode, son_giris, son_gorulme, kayit)
    VALUES (@id, @kadi, @eposta, @sifre, @cins, @aradigi, @yas, @sehir, @boy, @medeni, @meslek, @burc, @hakkinda,
     @avatar, @rutbe, @puan, @online, '1', @son_giris, @son_gorulme, @kayit)`);
  const insFollow = db.prepare('INSERT OR IGNORE INTO follows (uye_id, hedef_id, tarih) VALUES (?, ?, ?)');
  const insBlock = db.prepare('INSERT OR IGNORE INTO blocks (uye_id, hedef_id, tarih) VALUES (?, ?, ?)');
  const insVisit = db.prepare('INSERT OR IGNORE INTO visits (uye_id, hedef_id, tarih) VALUES (?, ?, ?)');
  const insWink = db.prepare('INSERT OR IGNORE INTO winks (uye_id, hedef_id, tarih) VALUES (?, ?, ?)');
  const insPayout = db.prepare(
    `INSERT INTO payout_requests (uye_id, banka, ad, iban, tutar, odendi, talep_tarih, odeme_tarih)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < EXTRA_MEMBER_COUNT; i++) {
      const id = EXTRA_MEMBER_FIRST_ID + i;
      const online = i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 0;
      insMember.run({
        id,
        kadi: `${NAMES[i % NAMES.length]}${id}`,
        eposta: `uye${id}@torvemia.test`,
        sifre,
        cins: i % 2 === 0 ? 2 : 1,
        aradigi: i % 2 === 0 ? 1 : 2,
        yas: 20 + (i % 25),
        sehir: 1 + (i % 81),
        boy: 155 + (i % 40),
        medeni: 1 + (i % 3),
        meslek: 1 + (i % 30),
        burc: 1 + (i % 12),
        hakkinda: i % 4 === 0 ? '' : 'Yeni insanlarla tanışmayı seviyorum.',
        avatar: i % 5 === 4 ? '' : `u${id}.png`,
        rutbe: i % 6,
        puan: 10 + ((i * 7) % 90),
        online,
        son_giris: t - i * 600,
        son_gorulme: online === 1 ? t - i : online === 2 ? t - 600 - i : t - 3 * day - i,
        kayit: t - i * 3600,
      });
      const at = t - (i + 1) * 300;
      if (id >= BLOCKED_BY_DENIZ.from && id <= BLOCKED_BY_DENIZ.to) {
        insBlock.run(1, id, at);
        continue;
      }
      insFollow.run(id, 1, at);
      insFollow.run(1, id, at);
      insVisit.run(id, 1, at);
      insVisit.run(1, id, at);
      insWink.run(id, 1, at);
      insWink.run(1, id, at);
    }
    for (let i = 0; i < DENIZ_PAYOUTS; i++) {
      const paid = i % 2 === 1 ? 1 : 0;
      const talep = t - (i + 1) * 2 * day;
      insPayout.run(
        1,
        'Ziraat Bankası',
        'Deniz Kaya',
        `12 0001 0000 0000 0000 0000 ${String(i).padStart(2, '0')}`,
        `${50 + i * 5}`,
        paid,
        talep,
        paid ? talep + day : null,
      );
    }
  })();
}
