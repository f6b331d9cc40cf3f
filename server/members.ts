import { type Db, stmt } from './db';
import { meslekMedeniBurc, shortDate, yasSehir } from './text';

export interface Member {
  id: number;
  kadi: string;
  eposta: string;
  sifre: string;
  google_id: string | null;
  cins: number;
  aradigi_cinsiyet: number;
  yas: number;
  sehir: number;
  boy: number;
  medeni_hal: number;
  meslek: number;
  burc: number;
  hakkinda: string;
  aradigi: string;
  avatar: string;
  rutbe: number;
  puan: number;
  online: number;
  dondur: number;
  ceza: number;
  bot: number;
  kredi: number;
  ad_free: number;
  confirmcode: string;
  elit_bitis: number | null;
  elit_kredi: number;
  msj_hakki: number;
  msj_hakki_gun: number;
  msj_hakki_ekle: number;
  guvenli_mod: number;
  mesaj_tercih: number;
  mesaj_bild_tercih: number;
  app_rate: number;
  siklik: number;
  yeni_hediye: number;
  yeni_ntf: number;
  oyladi: number;
  vitrin_bitis: number | null;
  auth_key: string | null;
  push_token: string | null;
  device: number;
  ip: string;
  son_giris: number;
  son_gorulme: number;
  kayit: number;
}

export function memberById(db: Db, id: number | undefined): Member | undefined {
  if (id === undefined || id <= 0) return undefined;
  return stmt(db, 'SELECT * FROM members WHERE id = ?').get(id) as Member | undefined;
}

export function memberByEmail(db: Db, eposta: string): Member | undefined {
  return stmt(db, 'SELECT * FROM members WHERE eposta = ?').get(eposta.trim()) as Member | undefined;
}

/** Avatar addresses: the member's own picture, or the default one of the gender. */
export function avatarUrls(
  m: Pick<Member, 'id' | 'avatar' | 'cins'>,
  base: string,
): { small: string; large: string } {
  if (!m.avatar) {
    const d = `${base}/default/${m.cins === 2 ? 'kadin' : 'erkek'}.png`;
    return { small: d, large: d };
  }
  const stem = m.avatar.replace(/\.png$/, '');
  return { small: `${base}/media/a/${stem}.png`, large: `${base}/media/a/${stem}-l.png` };
}

/** A member is hidden from others while the account is frozen, invisible or suspended. */
export function isHidden(m: Pick<Member, 'dondur' | 'ceza'>): boolean {
  return m.dondur === 2 || m.dondur === 4 || m.ceza > 0;
}

export function follows(db: Db, who: number, whom: number): boolean {
  return !!stmt(db, 'SELECT 1 FROM follows WHERE uye_id = ? AND hedef_id = ?').get(who, whom);
}

export function blocks(db: Db, who: number, whom: number): boolean {
  return !!stmt(db, 'SELECT 1 FROM blocks WHERE uye_id = ? AND hedef_id = ?').get(who, whom);
}

/** What a member row shows of a member. */
export type ShownMember = Pick<
  Member,
  | 'id'
  | 'kadi'
  | 'avatar'
  | 'cins'
  | 'rutbe'
  | 'yas'
  | 'sehir'
  | 'meslek'
  | 'medeni_hal'
  | 'burc'
  | 'puan'
  | 'online'
>;

/** What a member row shows of a member, with the viewer's follow and block of that member. */
export interface SeenMember extends ShownMember {
  takip: number;
  engel: number;
}

/** The columns of `m` (members) that a member row shows. */
export const SHOWN_MEMBER_COLUMNS = `m.id, m.kadi, m.avatar, m.cins, m.rutbe, m.yas, m.sehir, m.meslek, m.medeni_hal,
  m.burc, m.puan, m.online`;

/** The columns of `m` (members) that a member row shows, with the viewer `@me`'s follow and block. */
export const SEEN_MEMBER_COLUMNS = `${SHOWN_MEMBER_COLUMNS},
  EXISTS (SELECT 1 FROM follows f WHERE f.uye_id = @me AND f.hedef_id = m.id) AS takip,
  EXISTS (SELECT 1 FROM blocks b WHERE b.uye_id = @me AND b.hedef_id = m.id) AS engel`;

/** The viewer's follow and block of each member of `ids`. */
export function relationsTo(
  db: Db,
  viewer: number,
  ids: Iterable<number>,
): Map<number, { takip: number; engel: number }> {
  const rows = stmt(
    db,
    `SELECT value AS id,
       EXISTS (SELECT 1 FROM follows f WHERE f.uye_id = @me AND f.hedef_id = value) AS takip,
       EXISTS (SELECT 1 FROM blocks b WHERE b.uye_id = @me AND b.hedef_id = value) AS engel
     FROM json_each(@ids)`,
  ).all({ me: viewer, ids: JSON.stringify([...new Set(ids)]) }) as Array<{
    id: number;
    takip: number;
    engel: number;
  }>;
  return new Map(rows.map((r) => [r.id, r]));
}

/** The members of `ids` as `viewer` sees them, by id, in one query. */
export function seenMembers(db: Db, viewer: number, ids: Iterable<number>): Map<number, SeenMember> {
  const rows = stmt(
    db,
    `SELECT ${SEEN_MEMBER_COLUMNS} FROM members m WHERE m.id IN (SELECT value FROM json_each(@ids))`,
  ).all({ me: viewer, ids: JSON.stringify([...new Set(ids)]) }) as SeenMember[];
  return new Map(rows.map((m) => [m.id, m]));
}

/** The member fields every member-related row carries, as the viewer sees the member. */
export function memberRowFields(m: SeenMember, base: string): Record<string, unknown> {
  return Object.assign(shownMemberFields(m, base), { takip: m.takip ? 1 : 0, engel: m.engel ? 1 : 0 });
}

/** The fields of a member row that are the same for every viewer. */
export function shownMemberFields(m: ShownMember, base: string) {
  const av = avatarUrls(m, base);
  return {
    uye_id: m.id,
    uye_kadi: m.kadi,
    uye_avatar: av.small,
    uye_avatar_large: av.large,
    uye_rutbe: String(m.rutbe),
    uye_yas_sehir: yasSehir(m.yas, m.sehir),
    uye_meslek_medeni_burc: meslekMedeniBurc(m.meslek, m.medeni_hal, m.burc),
    uye_rate: `${m.puan} puan`,
    uye_cinsiyet: m.cins,
    online: m.online,
  };
}

export function elitBitisText(m: Pick<Member, 'elit_bitis'>): string {
  return m.elit_bitis ? shortDate(m.elit_bitis) : '';
}
