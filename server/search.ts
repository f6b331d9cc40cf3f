import type { FastifyInstance } from 'fastify';
import { type Db, stmt, tablesOnce } from './db';
import { SEEN_MEMBER_COLUMNS, type SeenMember } from './members';
import { memberRows } from './rows';
import { action, type Ctx, PAGE_SIZE, pageOffset, type Registry } from './scripts';

// The member search. The app sends a whole query text in `query`; it is never run. It is
// read against the one grammar the app's search form writes (a fixed head, the conditions
// in their fixed order with integer codes and one escaped nickname literal, one of two
// orders) into a `Search`, which fills the parameters of a query of our own. Any other
// text finds nobody and is counted as refused.

/** A search as the form can ask for it. */
export interface Search {
  cins: 1 | 2;
  /** The age must be above `yasUstu` and below `yasAlti`. */
  yasUstu: number;
  yasAlti: number;
  sehir: number | null;
  /** The nickname's text, as the member typed it. */
  kadi: string | null;
  fotolu: boolean;
  gold: boolean;
  /** Detail → code, for the details compared for equality. */
  esit: Partial<Record<EsitDetay, number>>;
  boy: readonly [number, number | null] | null;
  kilo: readonly [number, number | null] | null;
  sira: 'son_giris' | 'uye_id';
}

type EsitDetay =
  | 'medeni_hal'
  | 'iliski_tur'
  | 'cocuk'
  | 'egitim'
  | 'meslek'
  | 'gelir'
  | 'burc'
  | 'sigara'
  | 'alkol'
  | 'inanc'
  | 'vucut'
  | 'goz'
  | 'sac'
  | 'engel';

/** The equality conditions of the grammar in their order: column as written, detail, highest code. */
const ESITLER_ONCE: ReadonlyArray<readonly [string, EsitDetay, number]> = [
  ['u.medeni_hal', 'medeni_hal', 5],
  ['d.iliski_tur', 'iliski_tur', 6],
  ['d.cocuk', 'cocuk', 2],
  ['d.egitim', 'egitim', 7],
  ['u.meslek', 'meslek', 46],
  ['d.gelir', 'gelir', 5],
  ['u.burc', 'burc', 12],
  ['d.sigara', 'sigara', 5],
  ['d.alkol', 'alkol', 5],
  ['d.inanc', 'inanc', 10],
  ['d.vucut', 'vucut', 9],
];
const ESITLER_SONRA: ReadonlyArray<readonly [string, EsitDetay, number]> = [
  ['d.goz', 'goz', 6],
  ['d.sac', 'sac', 7],
  ['d.engel', 'engel', 4],
];

const BAS =
  /^SELECT \* FROM uyeler u INNER JOIN (uyeler_e_detay|uyeler_k_detay) d ON u\.uye_id = d\.uye_id WHERE u\.dondur < 3/y;
const KOD = '(0|[1-9][0-9]{0,3})';
const ESCAPED = new Set(['\\', "'", '"', '%', '_']);

class Okuyucu {
  i = 0;
  constructor(readonly t: string) {}

  /** Reads `re` (sticky) here; its groups, or null with the cursor unmoved. */
  oku(re: RegExp): RegExpExecArray | null {
    re.lastIndex = this.i;
    const m = re.exec(this.t);
    if (m) this.i = re.lastIndex;
    return m;
  }

  /** ` AND <condition>` where the condition is `kosul` followed by an integer code. */
  kod(kosul: string): number | null {
    const m = this.oku(new RegExp(` AND ${kaydir(kosul)} ${KOD}(?![0-9])`, 'y'));
    return m ? Number(m[1]) : null;
  }

  /** A range written by the form: `col BETWEEN a AND b` or `col >= a`. */
  aralik(sutun: string, taban: number, ust: number): readonly [number, number | null] | null | 'hata' {
    const m = this.oku(
      new RegExp(` AND ${kaydir(sutun)} (?:BETWEEN ${KOD} AND ${KOD}|>= ${KOD})(?![0-9])`, 'y'),
    );
    if (!m) return null;
    if (m[3] !== undefined) return Number(m[3]) === ust ? [ust, null] : 'hata';
    const a = Number(m[1]);
    const b = Number(m[2]);
    const k = (a - taban) / 10;
    return Number.isInteger(k) && k >= 1 && k <= 9 && b === a + 9 ? [a, b] : 'hata';
  }

  /** The nickname literal `'%…%'` after LIKE: its text, or 'hata' for anything the form does not write. */
  kadi(): string | null | 'hata' {
    if (!this.oku(/ AND u\.uye_kadi LIKE '%/y)) return null;
    let metin = '';
    const t = this.t;
    for (let j = this.i; j < t.length; j++) {
      const c = t[j] as string;
      if (c === '\\') {
        const s = t[j + 1];
        if (s === undefined || !ESCAPED.has(s)) return 'hata';
        metin += s;
        j++;
      } else if (c === '%') {
        if (t[j + 1] !== "'" || metin === '') return 'hata';
        this.i = j + 2;
        return metin;
      } else if (ESCAPED.has(c)) return 'hata';
      else metin += c;
    }
    return 'hata';
  }
}

const kaydir = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, (c) => `\\${c}`);

/** The search a query text asks for, or null when the text is not one the form writes. */
export function sorguyuCoz(metin: string): Search | null {
  const o = new Okuyucu(metin);
  const bas = o.oku(BAS);
  if (!bas) return null;
  const erkek = bas[1] === 'uyeler_e_detay';
  const cins = o.kod('u.uye_cinsiyet =');
  if (cins !== (erkek ? 1 : 2)) return null;
  const yasUstu = o.oku(/ AND u\.uye_yas > (-1|0|[1-9][0-9]?)(?![0-9])/y);
  const yasAlti = o.oku(/ AND u\.uye_yas < ([1-9][0-9]{0,2})(?![0-9])/y);
  if (!yasUstu || !yasAlti) return null;
  const s: Search = {
    cins: erkek ? 1 : 2,
    yasUstu: Number(yasUstu[1]),
    yasAlti: Number(yasAlti[1]),
    sehir: null,
    kadi: null,
    fotolu: false,
    gold: false,
    esit: {},
    boy: null,
    kilo: null,
    sira: 'uye_id',
  };
  const sehir = o.kod('u.uye_sehir =');
  if (sehir !== null) {
    if (sehir < 1 || sehir > 141) return null;
    s.sehir = sehir;
  }
  const kadi = o.kadi();
  if (kadi === 'hata') return null;
  s.kadi = kadi;
  s.fotolu = !!o.oku(/ AND u\.uye_avatar <> ''/y);
  s.gold = !!o.oku(/ AND u\.uye_rutbe = 5(?![0-9])/y);
  const esitler = (tablo: typeof ESITLER_ONCE): boolean => {
    for (const [sutun, ad, enCok] of tablo) {
      const k = o.kod(`${sutun} =`);
      if (k === null) continue;
      if (k < 1 || k > enCok) return false;
      s.esit[ad] = k;
    }
    return true;
  };
  if (!esitler(ESITLER_ONCE)) return null;
  const boy = o.aralik('d.boy', 100, 200);
  const kilo = o.aralik('d.kilo', 30, 130);
  if (boy === 'hata' || kilo === 'hata') return null;
  s.boy = boy;
  s.kilo = kilo;
  if (!esitler(ESITLER_SONRA)) return null;
  if (!o.oku(/ AND u\.uye_rutbe <> 15 ORDER BY u\.(son_giris|uye_id) DESC$/y)) return null;
  s.sira = o.t.endsWith('u.son_giris DESC') ? 'son_giris' : 'uye_id';
  return s;
}

/** `text` as a LIKE pattern (escape character `\`) that matches it anywhere in a nickname. */
const icerir = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const DETAILS_SCHEMA = `CREATE TABLE IF NOT EXISTS member_details (
  uye_id INTEGER PRIMARY KEY,
  iliski_tur INTEGER NOT NULL DEFAULT 0,
  cocuk INTEGER NOT NULL DEFAULT 0,
  egitim INTEGER NOT NULL DEFAULT 0,
  gelir INTEGER NOT NULL DEFAULT 0,
  sigara INTEGER NOT NULL DEFAULT 0,
  alkol INTEGER NOT NULL DEFAULT 0,
  inanc INTEGER NOT NULL DEFAULT 0,
  vucut INTEGER NOT NULL DEFAULT 0,
  kilo INTEGER NOT NULL DEFAULT 0,
  goz INTEGER NOT NULL DEFAULT 0,
  sac INTEGER NOT NULL DEFAULT 0,
  engel INTEGER NOT NULL DEFAULT 0
)`;

/** The member-detail table (a database made before it existed gets it on first use). */
export const detayTablosu = tablesOnce(DETAILS_SCHEMA);

// One statement for every search: a condition that is not asked for is null and holds.
const ARAMA_SQL = (sira: string) => `
  SELECT ${SEEN_MEMBER_COLUMNS}
  FROM members m LEFT JOIN member_details d ON d.uye_id = m.id
  WHERE m.dondur < 3 AND (m.id = @me OR (m.dondur NOT IN (2, 4) AND m.ceza = 0))
    AND m.cins = @cins AND m.yas > @yasUstu AND m.yas < @yasAlti
    AND (@sehir IS NULL OR m.sehir = @sehir)
    AND (@kadi IS NULL OR m.kadi LIKE @kadi ESCAPE '\\')
    AND (@fotolu = 0 OR m.avatar <> '')
    AND (@gold = 0 OR m.rutbe = 5)
    AND (@medeni_hal IS NULL OR m.medeni_hal = @medeni_hal)
    AND (@meslek IS NULL OR m.meslek = @meslek)
    AND (@burc IS NULL OR m.burc = @burc)
    AND (@iliski_tur IS NULL OR d.iliski_tur = @iliski_tur)
    AND (@cocuk IS NULL OR d.cocuk = @cocuk)
    AND (@egitim IS NULL OR d.egitim = @egitim)
    AND (@gelir IS NULL OR d.gelir = @gelir)
    AND (@sigara IS NULL OR d.sigara = @sigara)
    AND (@alkol IS NULL OR d.alkol = @alkol)
    AND (@inanc IS NULL OR d.inanc = @inanc)
    AND (@vucut IS NULL OR d.vucut = @vucut)
    AND (@goz IS NULL OR d.goz = @goz)
    AND (@sac IS NULL OR d.sac = @sac)
    AND (@engel IS NULL OR d.engel = @engel)
    AND (@boyEn IS NULL OR m.boy >= @boyEn) AND (@boyEnCok IS NULL OR m.boy <= @boyEnCok)
    AND (@kiloEn IS NULL OR d.kilo >= @kiloEn) AND (@kiloEnCok IS NULL OR d.kilo <= @kiloEnCok)
    AND m.rutbe <> 15
  ORDER BY ${sira} DESC, m.id DESC
  LIMIT @limit OFFSET @offset`;
const SIRALAR = { son_giris: ARAMA_SQL('m.son_giris'), uye_id: ARAMA_SQL('m.id') } as const;

const ESIT_ADLARI = [...ESITLER_ONCE, ...ESITLER_SONRA].map(([, ad]) => ad);

/** The members a search finds, page by page, as the viewer sees them. */
export function searchMembers(db: Db, me: number, s: Search, offset: number): SeenMember[] {
  detayTablosu(db);
  const esit = Object.fromEntries(ESIT_ADLARI.map((ad) => [ad, s.esit[ad] ?? null]));
  return stmt(db, SIRALAR[s.sira]).all({
    me,
    cins: s.cins,
    yasUstu: s.yasUstu,
    yasAlti: s.yasAlti,
    sehir: s.sehir,
    kadi: s.kadi === null ? null : icerir(s.kadi),
    fotolu: s.fotolu ? 1 : 0,
    gold: s.gold ? 1 : 0,
    ...esit,
    boyEn: s.boy?.[0] ?? null,
    boyEnCok: s.boy?.[1] ?? null,
    kiloEn: s.kilo?.[0] ?? null,
    kiloEnCok: s.kilo?.[1] ?? null,
    limit: PAGE_SIZE,
    offset,
  }) as SeenMember[];
}

/** Query texts refused since the last reset, per database. */
const refusals = new WeakMap<Db, number>();

export const refusedSearches = (db: Db): number => refusals.get(db) ?? 0;
export const clearRefusedSearches = (db: Db): void => {
  refusals.delete(db);
};

/** Longest query text the form can write, with room to spare (a nickname is short). */
const QUERY_CHARS = 4000;

export function registerSearch(scripts: Registry): void {
  scripts.set(
    '/ara.php',
    action(
      (ctx: Ctx) => {
        const text = ctx.form.str('query') ?? '';
        const search = text.length <= QUERY_CHARS ? sorguyuCoz(text) : null;
        if (!search) {
          refusals.set(ctx.db, refusedSearches(ctx.db) + 1);
          return { result: 1, data: [] };
        }
        return {
          result: 1,
          data: memberRows(ctx, searchMembers(ctx.db, ctx.me.id, search, pageOffset(ctx))),
        };
      },
      { failure: { result: 0, data: [] } },
    ),
  );
}

/** Test switches: the refusals counted, and members made in bulk for paging. */
export function registerSearchTestEndpoints(app: FastifyInstance, db: Db): void {
  app.get('/__test/ara', async () => ({ refused: refusedSearches(db) }));

  // {count, cins, sehir, yas}: that many plain members, named "Aday 1" ...
  app.post('/__test/ara', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const ints = ['count', 'cins', 'sehir', 'yas'].map((k) => b[k]);
    if (!ints.every((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 500))
      return reply.code(400).send({ error: 'count, cins, sehir and yas must be small integers' });
    const [count, cins, sehir, yas] = ints as number[];
    const ilk = (stmt(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS n FROM members').get() as { n: number }).n;
    const ins = stmt(
      db,
      `INSERT INTO members (id, kadi, eposta, sifre, cins, yas, sehir, son_giris, kayit)
       VALUES (@id, @kadi, @eposta, '!', @cins, @yas, @sehir, @t, @t)`,
    );
    const t = Math.floor(Date.now() / 1000);
    db.transaction(() => {
      for (let i = 0; i < (count as number); i++) {
        const id = ilk + i;
        ins.run({ id, kadi: `Aday ${id}`, eposta: `aday${id}@torvemia.test`, cins, yas, sehir, t: t - i });
      }
    })();
    return { ids: Array.from({ length: count as number }, (_, i) => ilk + i) };
  });
}
