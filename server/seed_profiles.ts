import { type Db, stmt } from './db';
import { PROFILE_TABLES, profileTables } from './profile';

// The seeded members' questionnaire answers and album photos. Most members answered
// everything; a few stand for the cases the profile has to show:
//  - Zeynep (6) answered only the last free-text question ("48") and the third choice ("22");
//  - Mert (3) and Can (7) have no album photos; Elif (2) has five;
//  - Emre (11) wrote markup in his about text, which the app must show as text;
//  - Ece (12) takes messages from Gold members only.

/** Members with answers to every question. */
const FULL: readonly number[] = [1, 2, 3, 7, 8, 9, 10, 11, 12, 13, 14];

export const ONLY_TWO_ANSWERS = {
  uyeId: 6,
  answers: { '48': 'Asla, olduğum gibi iyiyim.', '22': 'Kitap okumak' },
};

/** Takes messages from Gold members only. */
export const GOLD_ONLY = 12;

export const MARKUP_ABOUT = { uyeId: 11, text: '<img src=x onerror=alert(1)>' };

/** Album photos per member, in album order. */
export const PHOTO_COUNTS: Readonly<Record<number, number>> = {
  1: 3,
  2: 5,
  6: 2,
  8: 4,
  9: 1,
  10: 3,
  11: 2,
  12: 6,
  13: 1,
  14: 3,
};

const FREE_TEXT = [
  'Zor bir karar olurdu, ama sanırım evet.',
  'Bence olabilir, yeter ki sınırlar belli olsun.',
  'Bir gün boyunca dünyayı öbür gözle görmek isterdim.',
  "1920'lerin İstanbul'una, o havayı solumak için.",
  'Ahlaklı bir ateist; huzur önemli.',
  'Daha az endişelen, daha çok oyna.',
  'Evlenirdim, sevgi şartlara bağlı değil.',
  'Konuşurduk; nedenini anlamak isterdim.',
  'Vardır, sonuçlarına katlanmak şartıyla.',
  'Sevdiklerimle sakin bir akşam.',
  'Tek ve harika bir dost.',
  'Işınlanma makinesi.',
  'Hayır, doğru bildiğimden şaşmazdım.',
  'Sevdiğim kahve markası.',
  'Birbirinize iyi davranın.',
  'Sessizlik.',
  'Rahat ama özenli.',
  'Hoşlanırdım, ilham verir.',
  'Önce biraz çekingen, sonra rahat.',
];

const CHOICES = ['Dürüst', 'Dinlerim', 'Müzik dinlemek', 'Aşk', 'Para', 'Sadakatim', 'Yoluma bakardım'];

const PROFILE_FIELDS: Record<string, string> = {
  '29': '25 - 35',
  '31': 'Ciddi ilişki',
  '33': '70 kg',
  '34': 'Kahverengi',
  '35': 'Siyah',
  '36': 'Atletik',
  '37': 'Yok',
  '38': 'Üniversite',
  '40': 'Orta',
  '42': 'Yok',
  '43': 'Söylemek istemiyorum',
  '44': 'Liberal',
  '45': 'Yalnız',
  '46': 'İçmiyor',
  '47': 'Sosyal içici',
};

export function seedProfiles(db: Db): void {
  profileTables(db);
  const insAnswer = stmt(db, 'INSERT INTO profile_answers (uye_id, anahtar, metin) VALUES (?, ?, ?)');
  const insPhoto = stmt(db, 'INSERT INTO member_photos (uye_id, sira) VALUES (?, ?)');
  db.transaction(() => {
    for (const t of PROFILE_TABLES) stmt(db, `DELETE FROM ${t}`).run();
    for (const id of FULL) {
      for (const [i, text] of FREE_TEXT.entries()) insAnswer.run(id, String(i + 1), text);
      insAnswer.run(id, '48', 'Hayır, yıllarım daha değerli.');
      for (const [i, text] of CHOICES.entries()) insAnswer.run(id, String(i + 20), text);
      for (const [k, v] of Object.entries(PROFILE_FIELDS)) insAnswer.run(id, k, v);
    }
    for (const [k, v] of Object.entries(ONLY_TWO_ANSWERS.answers))
      insAnswer.run(ONLY_TWO_ANSWERS.uyeId, k, v);
    for (const [id, n] of Object.entries(PHOTO_COUNTS)) {
      for (let i = 0; i < n; i++) insPhoto.run(Number(id), i);
    }
    stmt(db, 'UPDATE members SET hakkinda = ? WHERE id = ?').run(MARKUP_ABOUT.text, MARKUP_ABOUT.uyeId);
    stmt(db, 'UPDATE members SET mesaj_tercih = 4 WHERE id = ?').run(GOLD_ONLY);
  })();
}
