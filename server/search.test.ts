// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  type AramaFiltreleri,
  aramaSorgusu,
  VARSAYILAN_FILTRELER,
} from '../src/ekranlar_ana/arama_sorgulari/arama_sorgu';
import { SORGU_ORNEKLERI } from '../src/test/arama_sorgulari';
import { sorguyuCoz } from './search';
import { type Json, listForm, rows, useHarness } from './test_helpers';

/**
 * Builds the text the app's own form would write for the given filters, so these tests follow the
 * form's grammar instead of a copy of it.
 */
const sorgu = (f: Partial<AramaFiltreleri>) => aramaSorgusu({ ...VARSAYILAN_FILTRELER, ...f });
/**
 * The base of most refused texts below. It must be a text the reader accepts: if a `replace` no
 * longer finds its needle, the text stays valid and the refusal test fails instead of passing
 * unnoticed.
 */
const VARSAYILAN = sorgu({});

// Texts the form never writes, each a way to make the service run something else.
const YABANCI: ReadonlyArray<readonly [string, string]> = [
  [
    'a UNION reading session keys',
    VARSAYILAN.replace(' ORDER BY', ' UNION SELECT id, auth_key FROM members ORDER BY'),
  ],
  ['a stacked statement', `${VARSAYILAN}; DELETE FROM members`],
  ['a trailing semicolon', `${VARSAYILAN};`],
  ['another table', VARSAYILAN.replace('FROM uyeler u', 'FROM members u')],
  ['another detail table', VARSAYILAN.replace('uyeler_k_detay', 'uyeler_x_detay')],
  ['a subquery', VARSAYILAN.replace('u.uye_yas < 81', 'u.uye_yas < (SELECT COUNT(*) FROM members)')],
  ['a comment', VARSAYILAN.replace(' AND u.uye_rutbe <> 15', ' -- AND u.uye_rutbe <> 15')],
  ['a block comment', VARSAYILAN.replace('u.dondur < 3', 'u.dondur < 3 /* x */')],
  ['an extra condition', VARSAYILAN.replace(' AND u.uye_rutbe <> 15', ' OR 1=1 AND u.uye_rutbe <> 15')],
  ['another column', VARSAYILAN.replace('u.uye_yas > 17', 'u.auth_key > 17')],
  ['an operator the form never writes', VARSAYILAN.replace('u.uye_yas > 17', 'u.uye_yas >= 17')],
  [
    'a part out of order',
    sorgu({ sehir: 34, fotolu: true }).replace(/( AND u\.uye_sehir = 34)( AND u\.uye_avatar <> '')/, '$2$1'),
  ],
  [
    'a part twice',
    sorgu({ sehir: 34 }).replace(' AND u.uye_sehir = 34', ' AND u.uye_sehir = 34 AND u.uye_sehir = 6'),
  ],
  ['gender and detail table that disagree', VARSAYILAN.replace('u.uye_cinsiyet = 2', 'u.uye_cinsiyet = 1')],
  ['a code the tables do not have', sorgu({ iliski: 3 }).replace('d.iliski_tur = 3', 'd.iliski_tur = 7')],
  ['code 0, which the form leaves out', sorgu({ iliski: 3 }).replace('d.iliski_tur = 3', 'd.iliski_tur = 0')],
  ['a code that is not an integer', sorgu({ sehir: 34 }).replace('= 34', '= 34.5')],
  ['a code with a leading zero', sorgu({ sehir: 34 }).replace('= 34', '= 034')],
  [
    'a height range the form does not write',
    sorgu({ boy: 2 }).replace('BETWEEN 120 AND 129', 'BETWEEN 120 AND 300'),
  ],
  ['an unescaped quote in the nickname', sorgu({ kadi: 'a' }).replace("'%a%'", "'%a' OR '1'='1%'")],
  ['an unescaped wildcard in the nickname', sorgu({ kadi: 'a' }).replace("'%a%'", "'%a_b%'")],
  ['a backslash before another character', sorgu({ kadi: 'a' }).replace("'%a%'", "'%a\\nb%'")],
  [
    'a nickname literal left open',
    sorgu({ kadi: 'a' }).replace("'%a%' AND u.uye_rutbe <> 15 ORDER BY u.uye_id DESC", "'%a\\"),
  ],
  ['an empty nickname pattern', sorgu({ kadi: 'a' }).replace("'%a%'", "'%%'")],
  ['another order', VARSAYILAN.replace('u.uye_id DESC', 'u.uye_sifre DESC')],
  ['lower case', VARSAYILAN.toLowerCase()],
  ['an empty text', ''],
];

describe('reading the query text', () => {
  // The samples pair each text with the filters behind it, so the writer in the app and the reader
  // here are held to the same grammar. A `cins` other than 1 has to read as 2, and a sample
  // without a nickname has to read as null.
  it.each(SORGU_ORNEKLERI.map((o) => [o.ad, o] as const))('reads what the form writes: %s', (_, o) => {
    const s = sorguyuCoz(o.sorgu);
    expect(s).not.toBeNull();
    expect(s?.cins).toBe(o.filtreler.cins === 1 ? 1 : 2);
    expect(s?.kadi).toBe(o.kadi ?? null);
  });

  it('reads every part into the search it asks for', () => {
    // The sample is looked up by its name. If it is renamed, the empty string is read instead,
    // which gives null and fails the comparison.
    const every = SORGU_ORNEKLERI.find((o) => o.ad === 'every part, in its order');
    expect(sorguyuCoz(every?.sorgu ?? '')).toEqual({
      cins: 1,
      yasUstu: 19,
      yasAlti: 46,
      sehir: 34,
      kadi: 'den',
      fotolu: true,
      gold: true,
      esit: {
        medeni_hal: 1,
        iliski_tur: 6,
        cocuk: 1,
        egitim: 5,
        meslek: 46,
        gelir: 5,
        burc: 12,
        sigara: 4,
        alkol: 5,
        inanc: 10,
        vucut: 9,
        goz: 6,
        sac: 7,
        engel: 4,
      },
      boy: [180, 189],
      kilo: [80, 89],
      sira: 'uye_id',
    });
    // Code 10 is the open top range of both measures, written as `>= 200` and `>= 130`, so the
    // upper bound is null. A closed range such as height 180 to 189 must start on a ten and span
    // exactly a + 9.
    expect(sorguyuCoz(sorgu({ boy: 10, kilo: 10, online: true }))).toMatchObject({
      boy: [200, null],
      kilo: [130, null],
      sira: 'son_giris',
    });
  });

  it.each(YABANCI)('refuses %s', (_, text) => {
    expect(sorguyuCoz(text)).toBeNull();
  });
});

const h = useHarness();
let deniz: Json;
beforeEach(async () => {
  deniz = await h.session(1);
});

/**
 * Runs a query text through the real endpoint as member 1 and gives back the rows of one page.
 */
const ara = async (query: string, sayfa = 1) =>
  rows(await h.as(deniz, '/ara.php', listForm(sayfa, { query })));
/**
 * Keeps the order of the answer, so comparing with a list of ids checks the sorting as well as the
 * matches.
 */
const ids = async (query: string) => (await ara(query)).map((r) => r.uye_id);
const refused = async () =>
  ((await (await fetch(`${h.server.url}/__test/ara`)).json()) as { refused: number }).refused;
/** Everything in the database, to tell that nothing changed it. */
async function dokum(): Promise<unknown> {
  // Both searches are accepted texts, so taking this snapshot leaves the refused count alone. It
  // holds the whole first page of the default search and the ids on the first page of men.
  const r = await h.as(deniz, '/ara.php', listForm(1, { query: VARSAYILAN }));
  return [r, await ids(sorgu({ cins: 1 }))];
}

describe('/ara.php', () => {
  // The lists run from the highest id down, the order used when `online` is not set. In the city
  // case, member 2 is 26 and is still found with a `minYas` of 26.9, so the lower bound written
  // must lie below 26.
  it.each([
    [
      'women without children, newest first, none hidden, no rank 15',
      { cocuk: 2 },
      [90008, 90007, 90005, 90002, 90001, 14, 6, 2],
    ],
    ['"Flört" without children', { iliski: 3, cocuk: 2 }, [90007, 90002, 6]],
    ['200 cm or more', { boy: 10 }, [90005]],
    ['40 to 49 kilos', { kilo: 1 }, [12]],
    ['a city and an age range', { sehir: 6, minYas: 26.9, maxYas: 28.2 }, [90003, 2]],
    ['Gold women', { gold: true }, [90007, 14, 6]],
    ['with a photo', { fotolu: true, cocuk: 2 }, [14, 6, 2]],
    ['a disability', { engel: 2, cins: 2 }, [12]],
    ['men', { cins: 1, engel: 4 }, [13]],
  ] as const)('finds %s', async (_, f, beklenen) => {
    expect(await ids(sorgu(f as Partial<AramaFiltreleri>))).toEqual(beklenen);
  });

  it('orders by the last login when online comes first', async () => {
    // The same members as the first case above, in another order. Seeded members last logged in as
    // many hours ago as their id, so 2 comes before 6 and 14.
    expect(await ids(sorgu({ online: true, cocuk: 2 }))).toEqual([
      2, 6, 14, 90001, 90002, 90005, 90007, 90008,
    ]);
  });

  it('finds by the defaults women of 18 to 80 only', async () => {
    const found = await ara(VARSAYILAN);
    // 27 is a full page, so this sees the first page of the matches and not their total.
    expect(found).toHaveLength(27);
    for (const r of found) expect(r.uye_cinsiyet).toBe(2);
    const sirali = found.map((r) => r.uye_id as number);
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself.
    expect(sirali).toEqual([...sirali].sort((a, b) => b - a));
  });

  // A typed `%` is written as `\%`, read back as `%` and escaped again into the pattern `%\%%`, so
  // it matches a real percent sign and not everybody. SQLite's LIKE folds case for ASCII letters,
  // which is why `gülşen` finds the same member as `Gülşen Çağrı`.
  it.each([
    ["a' OR '1'='1", []],
    ['%', [90002]],
    ['_', [90003]],
    ['\\', [90005]],
    ["'", [90001]],
    ['"', []],
    ["x'; DROP TABLE uyeler; --", []],
    ['can_dost', [90003]],
    ['gülşen', [90007]],
    ['Gülşen Çağrı', [90007]],
    ['<b>', [90008]],
  ])('takes the nickname %j literally', async (kadi, beklenen) => {
    const once = await dokum();
    expect(await ids(sorgu({ kadi }))).toEqual(beklenen);
    expect(await dokum()).toEqual(once);
    // Odd nicknames are still texts the form writes, so an empty result here must come from the
    // search and not from a refusal.
    expect(await refused()).toBe(0);
  });

  it.each(YABANCI)('answers an empty page to %s and counts it refused', async (_, query) => {
    const once = await dokum();
    const before = await refused();
    const r = await h.as(deniz, '/ara.php', listForm(1, { query }));
    // A refusal looks like a search without matches; the counter is what tells them apart.
    expect(r).toMatchObject({ secure: true, result: 1, data: [] });
    expect(await refused()).toBe(before + 1);
    expect(await dokum()).toEqual(once);
  });

  it('pages by 27, then an empty page', async () => {
    // Exactly one page of women, aged within the default range, in city 141, the highest code the
    // reader accepts. Page 2 then starts at offset 27, just past the last row.
    await h.testPost('/__test/ara', { count: 27, cins: 2, sehir: 141, yas: 30 });
    const q = sorgu({ sehir: 141 });
    expect((await ara(q, 1)).length).toBe(27);
    expect(await ara(q, 2)).toEqual([]);
  });

  it('carries the viewer’s block marks on the rows', async () => {
    // The marks depend on who is looking, so this needs a session of member 2, who blocks member 3
    // in the seed. The search still finds him, and his row carries the mark.
    const elif = await h.session(2);
    const r = rows(
      await h.as(
        elif,
        '/ara.php',
        listForm(1, { query: sorgu({ cins: 1, sehir: 35, minYas: 33, maxYas: 33 }) }),
      ),
    );
    expect(r.map((x) => [x.uye_id, x.engel])).toEqual([[3, 1]]);
  });
});
