// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type Json, useHarness } from './test_helpers';

/**
 * Tests share this one harness. They put member columns in place through the /__test/member
 * endpoint, act as a logged-in member through h.as, then read the member back, so a script's
 * answer and the stored balance are checked separately.
 */
const h = useHarness();

/**
 * Posting a uid with no other field serves as a read; the tests use the same endpoint with extra
 * fields to set columns.
 */
async function member(uid: number): Promise<Json> {
  const r = await h.testPost('/__test/member', { uid });
  return (await r.json()) as Json;
}

/** The stand-in ad's report of a watched ad: for a member id, with that member's session key. */
const reward = (userId: unknown, authKey: unknown, adUnitId: unknown = 'web-odullu') =>
  fetch(`${h.server.url}/ads/rewarded`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, adUnitId, authKey }),
  });

describe('paying for a package with credits', () => {
  let mert: Json; // rank 0, no credits
  beforeEach(async () => {
    mert = await h.session(3);
  });

  // The price column repeats KREDI_PAKETLERI by hand, so changing a price there fails this table
  // until both agree.
  it.each([
    // pos, price, Gold
    [4, 50, false],
    [0, 400, true],
    [1, 800, true],
    [2, 1200, true],
    [3, 1600, true],
  ])('pos %i costs %i credits and grants its package (Gold %s)', async (pos, fiyat, gold) => {
    // Starting 7 above the price shows that exactly the price is taken: for pos 1, 807 - 800
    // leaves 7.
    await h.testPost('/__test/member', { uid: 3, kredi: fiyat + 7, ad_free: 0 });
    const a = await h.as(mert, '/islemler/alKrediyleUyelik.php', { pos });
    expect(a).toMatchObject({ secure: true, result: 1, elit_kredi: 7 });
    expect(typeof a.bilgi).toBe('string');
    const m = await member(3);
    // krediyleAl writes ad_free itself only for pos 4, so for the Gold packages this 1 depends on
    // what goldUzat does.
    expect(m).toMatchObject({ kredi: 7, ad_free: 1, rutbe: gold ? 5 : 0 });
    if (gold) expect(a.elit_bitis_tarih).toMatch(/\S/);
    else expect(a).not.toHaveProperty('elit_bitis_tarih');
  });

  it('refuses when the balance is short, and spends nothing', async () => {
    // 799 is one credit under the price of pos 1, so the UPDATE's kredi >= 800 matches no row and
    // the script returns before granting anything.
    await h.testPost('/__test/member', { uid: 3, kredi: 799, ad_free: 0 });
    const a = await h.as(mert, '/islemler/alKrediyleUyelik.php', { pos: 1 });
    expect(a).toMatchObject({ result: 0, bilgi: expect.stringContaining('799') });
    expect(await member(3)).toMatchObject({ kredi: 799, ad_free: 0, rutbe: 0 });
  });

  it.each([[9], [10], [-1], ['x']])('refuses the package code %s', async (pos) => {
    // 5000 covers the dearest package, so the refusal can only come from the code having no entry
    // in KREDI_PAKETLERI.
    await h.testPost('/__test/member', { uid: 3, kredi: 5000 });
    expect((await h.as(mert, '/islemler/alKrediyleUyelik.php', { pos })).result).toBe(0);
    expect((await member(3)).kredi).toBe(5000);
  });

  it('lengthens a running membership from its end', async () => {
    // 800 pays for pos 0 exactly twice, at 400 each. Had the second month been counted from now,
    // both purchases would end at practically the same time.
    await h.testPost('/__test/member', { uid: 3, kredi: 800 });
    const first = await h.as(mert, '/islemler/alKrediyleUyelik.php', { pos: 0 });
    const second = await h.as(mert, '/islemler/alKrediyleUyelik.php', { pos: 0 });
    expect(second.result).toBe(1);
    expect(second.elit_bitis_tarih).not.toBe(first.elit_bitis_tarih);
    expect((await member(3)).kredi).toBe(0);
  });

  it('two purchases at once never spend the same credits twice', async () => {
    await h.testPost('/__test/member', { uid: 3, kredi: 50 });
    const both = await Promise.all([
      h.as(mert, '/islemler/alKrediyleUyelik.php', { pos: 4 }),
      h.as(mert, '/islemler/alKrediyleUyelik.php', { pos: 4 }),
    ]);
    // Either call may win, so the results are sorted before comparing. The loser finds a balance
    // of 0, which fails kredi >= 50.
    expect(both.map((a) => a.result).sort()).toEqual([0, 1]);
    expect((await member(3)).kredi).toBe(0);
  });
});

describe('credits for a watched rewarded ad', () => {
  let mert: Json;
  let elif: Json;
  beforeEach(async () => {
    mert = await h.session(3);
    elif = await h.session(2);
  });

  const kazan = (who: Json) => h.as(who, '/islemler/kredi_kazan.php');
  // The uid is turned into a string because the ad endpoint answers 400 to a number. The key comes
  // from the passed session, which ties the reward to that login.
  const watched = (who: Json) => reward(String(who.uid), who.auth_key);

  it('credits once per reward the ad service issued to this member', async () => {
    expect((await watched(mert)).status).toBe(200);
    const a = await kazan(mert);
    expect(a).toMatchObject({ secure: true, result: 1, bilgi: expect.any(String) });
    expect((await member(3)).kredi).toBe(2);
    // the reward is spent: the next crediting has nothing to stand on
    expect((await kazan(mert)).result).toBe(0);
    expect((await member(3)).kredi).toBe(2);
    const rows = (await (await fetch(`${h.server.url}/__test/ad_rewards?uid=3`)).json()) as Json[];
    // kullanildi is null until a reward is spent, so a number here proves the row was marked and
    // kept.
    expect(rows).toEqual([{ id: expect.any(Number), uye_id: 3, kullanildi: expect.any(Number) }]);
  });

  it("refuses without an issued reward, and never spends another member's", async () => {
    expect((await kazan(mert)).result).toBe(0);
    // Only elif holds a reward while mert tries; her own success at the end shows that his attempt
    // left it unspent.
    await watched(elif);
    expect((await kazan(mert)).result).toBe(0);
    expect((await member(3)).kredi).toBe(0);
    expect((await kazan(elif)).result).toBe(1);
  });

  it('a reward is for the session it was watched in: a new login does not spend it', async () => {
    await watched(mert);
    // The reward row keeps a hash of the key it was issued under, and krediKazan looks for the
    // hash of the caller's current key, so the same member under a new key finds no row.
    const again = await h.session(3);
    expect((await kazan(again)).result).toBe(0);
    expect((await member(3)).kredi).toBe(0);
  });

  it('two creditings at once spend one reward once', async () => {
    await watched(mert);
    const both = await Promise.all([kazan(mert), kazan(mert)]);
    expect(both.map((a) => a.result).sort()).toEqual([0, 1]);
    // One reward is worth 2 credits; spending it twice would leave 4.
    expect((await member(3)).kredi).toBe(2);
  });

  // The 400 rows fail the endpoint's own check that the id is a string of digits. The 401 rows
  // pass it and are turned down by issueReward. An undefined key is dropped by JSON.stringify, so
  // that request carries no authKey at all.
  it.each([
    ['no member id', undefined, 'x', 400],
    ['a member id as a number', 3, 'x', 400],
    ['a member id that is no number', '3 OR 1=1', 'x', 400],
    ['a member who does not exist', '99999', 'x', 401],
    ['a member without the session key', '3', undefined, 401],
    ['a member with a wrong session key', '3', 'yanlis', 401],
  ])('the ad service issues nothing for %s', async (_name, userId, key, status) => {
    expect((await reward(userId, key)).status).toBe(status);
  });

  it('issues nothing for a suspended member', async () => {
    // The session is opened before ceza is set, so the key sent is a real one and the suspension
    // is what refuses it.
    const askida = await h.session(15);
    await h.testPost('/__test/member', { uid: 15, ceza: 1 });
    expect((await watched(askida)).status).toBe(401);
  });

  it('issues a bounded number of unspent rewards, and a bounded number a day', async () => {
    const answers = [];
    // The requests run one after another, so index 20 is the 21st, the first to meet 20 unspent
    // rewards.
    for (let i = 0; i < 21; i++) answers.push((await watched(mert)).status);
    expect(answers.slice(0, 20).every((s) => s === 200)).toBe(true);
    expect(answers[20]).toBe(409);
    // spent rewards stay counted: the day's cap holds however many are spent
    for (let i = 0; i < 20; i++) await kazan(mert);
    const more = [];
    for (let i = 0; i < 10; i++) more.push((await watched(mert)).status);
    // With 20 already issued, the daily cap of 25 leaves room for 5 more; the unspent limit no
    // longer applies, as those 20 were spent.
    expect(more.filter((s) => s === 200)).toHaveLength(5);
    expect(more.slice(5).every((s) => s === 409)).toBe(true);
  });

  it('the client form is the session alone; a wrong session is refused', async () => {
    // An unspent reward is waiting, so the balance of 0 below comes from the wrong key and not
    // from having nothing to spend.
    await watched(mert);
    const a = await h.post('/islemler/kredi_kazan.php', { uid: 3, auth_key: 'wrong' });
    expect(a).toMatchObject({ secure: false });
    expect((await member(3)).kredi).toBe(0);
  });
});
