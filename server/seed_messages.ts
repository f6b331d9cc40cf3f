import { type Db, stmt } from './db';

// The seeded conversations. Deniz (1) and Elif (2) have a long one (three pages), Deniz
// has a conversation with most members, one of them with Kerem (13), whom Deniz blocked;
// the latest messages stay those the main seed wrote.

const LINES = [
  'Selam!',
  'Bugün hava çok güzel',
  'Akşam ne yapıyorsun?',
  'Kahve içelim mi bir ara?',
  'Bu hafta çok yoğunum',
  'Hafta sonu belki',
  'Tamam, haberleşiriz',
  'Film önerin var mı?',
  'Geçen gün çok güldüm',
  'Görüşürüz 😊',
];

/** Messages of Deniz and Elif besides the two of the main seed (sixty in all). */
export const SEED_CHAT_1_2 = 58;

export function seedMessages(db: Db, t: number): void {
  const ins = stmt(db, 'INSERT INTO messages (gonderen, alan, metin, tarih, okundu) VALUES (?, ?, ?, ?, ?)');
  // Deniz and Elif: older than the main seed's, one a minute, all read
  for (let i = 0; i < SEED_CHAT_1_2; i++) {
    const from = i % 3 === 0 ? 1 : 2;
    ins.run(from, from === 1 ? 2 : 1, `${LINES[i % LINES.length]} (${i + 1})`, t - 2 * 86_400 + i * 60, 1);
  }
  // one conversation with most other members, each a few hours older than the last
  const peers = [3, 7, 8, 11, 12, 13, 14, 15];
  peers.forEach((peer, k) => {
    const at = t - (k + 2) * 3 * 3600;
    ins.run(peer, 1, LINES[k % LINES.length] as string, at, 1);
    ins.run(1, peer, LINES[(k + 1) % LINES.length] as string, at + 60, k % 2);
  });
}
