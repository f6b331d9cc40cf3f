/*
 * Fills a database with a small, repeatable community: members, posts, comments, likes, follows,
 * blocks and messages. The tables of constants hold what is written by hand, and `seed` derives
 * the rest from ids and loop counters with modulo arithmetic, so the same rows come out each time.
 * Its own rows go in within one transaction, members first, and the other seeders run after it has
 * committed. Times are offsets from one clock reading taken at the start. Members and posts get
 * fixed ids, so the tables must not hold those ids yet, and tests can name the rows by id.
 */
import { hashPassword } from './auth';
import { type Db, now } from './db';
import { seedAccount } from './seed_account';
import { seedGifts } from './seed_gifts';
import { seedMarket } from './seed_market';
import { seedMarketCredits } from './seed_market_credits';
import { seedMembers } from './seed_members';
import { seedMessages } from './seed_messages';
import { seedNotifications } from './seed_notifications';
import { seedOwn } from './seed_own';
import { seedProfiles } from './seed_profiles';
import { seedSearch } from './seed_search';
import { hashtagsOf } from './text';

// The seeded world. Everything here is fixed; only the timestamps follow the clock.

export interface SeedMember {
  /**
   * Also sets the member's times: a higher id means an earlier last login and a later
   * registration.
   */
  id: number;
  kadi: string;
  eposta: string;
  /**
   * In plain text here; `seed` stores its hash.
   */
  sifre: string;
  /**
   * 1 is a man and 2 a woman, as in the member search.
   */
  cins: 1 | 2;
  /**
   * Stored as `aradigi_cinsiyet`. It also picks the text of the `aradigi` column: one sentence for
   * 2, another for 1 and an empty text for 0.
   */
  aradigi: 0 | 1 | 2;
  /**
   * 0 on the service's own accounts, which keeps them out of the default search, since that asks
   * for an age above 17.
   */
  yas: number;
  /**
   * The search takes codes 1 to 141; 0 matches no city filter.
   */
  sehir: number;
  meslek: number;
  /**
   * Stored as `medeni_hal`.
   */
  medeni: number;
  burc: number;
  /**
   * In centimetres; 0 falls outside every height range of the search.
   */
  boy: number;
  /**
   * 5 is what the Gold filter looks for. It also gives an `elit_bitis` 90 days ahead and a
   * `msj_hakki` of 999 instead of 5.
   */
  rutbe: number;
  /**
   * Decides when the member was last seen: 1 is now, 2 is ten minutes ago, anything else is three
   * days ago.
   */
  online: number;
  /**
   * Becomes the file name `u<id>.png`, or an empty text, which the photo filter of the search
   * leaves out.
   */
  avatar: boolean;
  /**
   * Unset is stored as 0. In the search, 2 hides the member from everybody else, and 3 or more
   * hides them from themselves too.
   */
  dondur?: number;
  /**
   * Unset is stored as 0; any other value hides the member from other people's searches.
   */
  ceza?: number;
  bot?: number;
  kredi?: number;
  /**
   * Stored as a `confirmcode` of '1' when true, and as an empty one otherwise.
   */
  dogrulandi?: boolean;
  adFree?: number;
  /**
   * Gives a `vitrin_bitis` seven days after seeding; without it the column is null.
   */
  vitrin?: boolean;
  /**
   * The id of an entry in `SEED_GOOGLE`. This field makes the link; an equal e-mail address alone
   * does not.
   */
  googleId?: string;
  hakkinda?: string;
  puan: number;
}

// Ids 4 and 5 are the service's own accounts (the app does not open a member card for them).
export const SEED_MEMBERS: SeedMember[] = [
  {
    id: 1,
    kadi: 'Deniz',
    eposta: 'deniz@torvemia.test',
    sifre: 'deniz123',
    cins: 1,
    aradigi: 2,
    yas: 29,
    sehir: 34,
    meslek: 24,
    medeni: 1,
    burc: 4,
    boy: 182,
    rutbe: 5,
    online: 1,
    avatar: true,
    kredi: 50,
    dogrulandi: true,
    adFree: 1,
    vitrin: true,
    googleId: 'g-1001',
    hakkinda: 'Kahve, deniz ve iyi müzik.',
    puan: 87,
  },
  {
    id: 2,
    kadi: 'Elif',
    eposta: 'elif@torvemia.test',
    sifre: 'elif123',
    cins: 2,
    aradigi: 1,
    yas: 26,
    sehir: 6,
    meslek: 27,
    medeni: 1,
    burc: 8,
    boy: 168,
    rutbe: 1,
    online: 2,
    avatar: true,
    kredi: 5,
    dogrulandi: true,
    vitrin: true,
    puan: 64,
  },
  {
    id: 3,
    kadi: 'Mert',
    eposta: 'mert@torvemia.test',
    sifre: 'mert123',
    cins: 1,
    aradigi: 2,
    yas: 33,
    sehir: 35,
    meslek: 22,
    medeni: 2,
    burc: 10,
    boy: 176,
    rutbe: 0,
    online: 0,
    avatar: false,
    kredi: 0,
    dogrulandi: true,
    puan: 31,
  },
  {
    id: 4,
    kadi: 'Torvemia',
    eposta: 'bilgi@torvemia.test',
    sifre: 'torvemia-resmi-hesap',
    cins: 1,
    aradigi: 0,
    yas: 0,
    sehir: 0,
    meslek: 0,
    medeni: 0,
    burc: 0,
    boy: 0,
    rutbe: 5,
    online: 1,
    avatar: true,
    bot: 1,
    dogrulandi: true,
    puan: 100,
  },
  {
    id: 5,
    kadi: 'TorvemiaDestek',
    eposta: 'destek@torvemia.test',
    sifre: 'torvemia-destek-hesap',
    cins: 2,
    aradigi: 0,
    yas: 0,
    sehir: 0,
    meslek: 0,
    medeni: 0,
    burc: 0,
    boy: 0,
    rutbe: 5,
    online: 2,
    avatar: true,
    bot: 1,
    dogrulandi: true,
    puan: 100,
  },
  {
    id: 6,
    kadi: 'Zeynep',
    eposta: 'zeynep@torvemia.test',
    sifre: 'zeynep123',
    cins: 2,
    aradigi: 1,
    yas: 31,
    sehir: 7,
    meslek: 6,
    medeni: 1,
    burc: 6,
    boy: 171,
    rutbe: 5,
    online: 1,
    avatar: true,
    kredi: 25,
    dogrulandi: true,
    vitrin: true,
    puan: 92,
  },
  {
    id: 7,
    kadi: 'Can',
    eposta: 'can@torvemia.test',
    sifre: 'can123',
    cins: 1,
    aradigi: 2,
    yas: 24,
    sehir: 16,
    meslek: 26,
    medeni: 1,
    burc: 2,
    boy: 179,
    rutbe: 2,
    online: 1,
    avatar: true,
    kredi: 12,
    dogrulandi: true,
    vitrin: true,
    puan: 55,
  },
  {
    id: 8,
    kadi: 'Ayşe',
    eposta: 'ayse@torvemia.test',
    sifre: 'ayse123',
    cins: 2,
    aradigi: 1,
    yas: 38,
    sehir: 34,
    meslek: 11,
    medeni: 3,
    burc: 12,
    boy: 163,
    rutbe: 1,
    online: 0,
    avatar: true,
    kredi: 0,
    dogrulandi: false,
    puan: 40,
  },
  {
    id: 9,
    kadi: 'Burak',
    eposta: 'burak@torvemia.test',
    sifre: 'burak123',
    cins: 1,
    aradigi: 2,
    yas: 35,
    sehir: 26,
    meslek: 17,
    medeni: 2,
    burc: 7,
    boy: 185,
    rutbe: 0,
    online: 0,
    avatar: true,
    dondur: 2,
    dogrulandi: true,
    puan: 22,
  },
  {
    id: 10,
    kadi: 'Selin',
    eposta: 'selin@torvemia.test',
    sifre: 'selin123',
    cins: 2,
    aradigi: 1,
    yas: 27,
    sehir: 35,
    meslek: 22,
    medeni: 1,
    burc: 9,
    boy: 166,
    rutbe: 1,
    online: 1,
    avatar: true,
    dondur: 4,
    dogrulandi: true,
    puan: 58,
  },
  {
    id: 11,
    kadi: 'Emre',
    eposta: 'emre@torvemia.test',
    sifre: 'emre123',
    cins: 1,
    aradigi: 2,
    yas: 41,
    sehir: 61,
    meslek: 41,
    medeni: 5,
    burc: 1,
    boy: 174,
    rutbe: 1,
    online: 2,
    avatar: true,
    kredi: 30,
    dogrulandi: true,
    puan: 47,
  },
  {
    id: 12,
    kadi: 'Ece',
    eposta: 'ece@torvemia.test',
    sifre: 'ece123',
    cins: 2,
    aradigi: 0,
    yas: 22,
    sehir: 48,
    meslek: 26,
    medeni: 1,
    burc: 5,
    boy: 160,
    rutbe: 0,
    online: 1,
    avatar: false,
    kredi: 0,
    dogrulandi: true,
    vitrin: true,
    puan: 70,
  },
  {
    id: 13,
    kadi: 'Kerem',
    eposta: 'kerem@torvemia.test',
    sifre: 'kerem123',
    cins: 1,
    aradigi: 2,
    yas: 30,
    sehir: 1,
    meslek: 35,
    medeni: 4,
    burc: 11,
    boy: 180,
    rutbe: 3,
    online: 0,
    avatar: true,
    kredi: 8,
    dogrulandi: true,
    puan: 35,
  },
  {
    id: 14,
    kadi: 'Derya',
    eposta: 'derya@torvemia.test',
    sifre: 'derya123',
    cins: 2,
    aradigi: 1,
    yas: 45,
    sehir: 34,
    meslek: 44,
    medeni: 2,
    burc: 3,
    boy: 169,
    rutbe: 5,
    online: 2,
    avatar: true,
    kredi: 100,
    dogrulandi: true,
    vitrin: true,
    puan: 81,
  },
  {
    id: 15,
    kadi: 'Askida',
    eposta: 'askida@torvemia.test',
    sifre: 'askida123',
    cins: 1,
    aradigi: 2,
    yas: 28,
    sehir: 6,
    meslek: 18,
    medeni: 1,
    burc: 4,
    boy: 177,
    rutbe: 0,
    online: 0,
    avatar: true,
    ceza: 1,
    dogrulandi: true,
    googleId: 'g-1004',
    puan: 10,
  },
];

/**
 * A row of `google_accounts`. It does not say which member it belongs to: that stands in the
 * member's `googleId`, so g-1003 can share member 3's address and still be unlinked.
 */
export interface SeedGoogleAccount {
  id: string;
  ad: string;
  eposta: string;
}

// g-1001 is linked to Deniz (check answer 2), g-1002 has no account (1), g-1003's e-mail
// belongs to Mert, who signs in with a password (3, "Giriş Yap"), g-1004 is linked to a
// suspended account (3, "Tamam").
export const SEED_GOOGLE: SeedGoogleAccount[] = [
  { id: 'g-1001', ad: 'Deniz Kaya', eposta: 'deniz@torvemia.test' },
  { id: 'g-1002', ad: 'Yeni Üye', eposta: 'yeni.uye@gmail.test' },
  { id: 'g-1003', ad: 'Mert Demir', eposta: 'mert@torvemia.test' },
  { id: 'g-1004', ad: 'Askıda Hesap', eposta: 'askida@torvemia.test' },
];

/**
 * Pairs of follower and followed, each in one direction. Members 1 and 12 follow each other
 * because both pairs are listed, while 11 follows 12 without being followed back.
 */
export const FOLLOWS: Array<[number, number]> = [
  [1, 2],
  [1, 6],
  [1, 7],
  [1, 12],
  [2, 1],
  [2, 6],
  [3, 1],
  [3, 2],
  [6, 1],
  [6, 14],
  [7, 1],
  [7, 2],
  [7, 6],
  [11, 12],
  [11, 14],
  [12, 1],
  [12, 7],
  [13, 2],
  [14, 6],
];

/**
 * The first member blocks the second. The pair 2 and 3 also covers a block against a follower,
 * because 3 follows 2 above. The search tests rely on it.
 */
export const BLOCKS: Array<[number, number]> = [
  [1, 13],
  [2, 3],
  [6, 11],
];

/**
 * Posts take these texts in turn. The place of the third text matters: `seed` tests for index 2 to
 * use the markup once and put a harmless greeting there on later rounds. With 25 texts and 12
 * authors, a pair of author and text first repeats after 300 posts.
 */
const POST_TEXTS = [
  'Sabah kahvesi olmadan güne başlayamıyorum #kahve #günaydın',
  'Bugün hava harika, sahilde yürüyüş zamanı #güneş #deniz',
  '<img src=x onerror=alert(1)>',
  'Yeni bir kitaba başladım, öneriniz var mı? #kitap',
  'Hafta sonu planı olan var mı? #hafta_sonu',
  'Akşam çayı ve simit, başka bir şey istemem #çay',
  'Konser çok güzeldi! #müzik #istanbul',
  'Koşu sonrası enerji dolu hissediyorum #spor',
  'Gün batımı manzarası paylaşıyorum #güneş #manzara',
  'İstanbul trafiği yine bildiğimiz gibi #istanbul',
  'Bir şiir: "Yaşamak bir ağaç gibi tek ve hür" #şiir',
  'Film önerisi arıyorum, dram olsun #film',
  'Kedimle tembel bir pazar #kedi #hafta_sonu',
  'Yeni tarif denedim, mercimek çorbası #yemek',
  "Ankara'da güzel bir kafe keşfettim #kahve #ankara",
  'Müzik listemi güncelledim, önerilere açığım #müzik',
  'Sabah sporu yapan var mı? @Can #spor',
  'Kitap kulübü bu hafta toplanıyor #kitap',
  'Deniz kenarında kamp yaptık #deniz #kamp',
  'Çay mı kahve mi? #çay #kahve',
  'Güneşli günlerin tadını çıkarın #güneş',
  'Bu akşam maç var, kim izliyor? #spor',
  "İzmir'in akşamları bir başka #izmir #manzara",
  'Yeni şarkı keşfettim, tekrar tekrar dinliyorum #müzik',
  'Sakin bir gün, bol kitap #kitap #hafta_sonu',
];

// Authors of the feed in turn (the frozen, invisible and suspended accounts post nothing).
const AUTHORS = [1, 2, 3, 6, 7, 8, 11, 12, 13, 14, 4, 5];

// SEED_POSTS (environment) seeds a longer feed, for the benchmark of long lists.
export const SEED_POST_COUNT = /^\d+$/.test(process.env.SEED_POSTS ?? '')
  ? Number(process.env.SEED_POSTS)
  : 75;

// Photo approval states cycled over the posts that have a photo (1 approved).
const ONAY_CYCLE = [1, 0, 2, 3, 4, 1, 1];

/**
 * Seven texts against eight commenters, so the 30 comments on post 2 are all different pairs of
 * member and text. The hashtag in one of them is not indexed, as `seed` collects tags from posts.
 */
const COMMENT_TEXTS = [
  'Çok güzel olmuş!',
  'Katılıyorum 👏',
  'Harika bir paylaşım #güneş',
  'Ben de oradaydım',
  'Bunu denemeliyim',
  'Süper 😊',
  'Nerede burası?',
];

/**
 * Lives as long as the process, so seeding several databases hashes each password once and gives
 * them the same hash.
 */
const passwordCache = new Map<string, string>();
function cachedHash(password: string): string {
  let h = passwordCache.get(password);
  if (!h) {
    h = hashPassword(password);
    passwordCache.set(password, h);
  }
  return h;
}

/**
 * Writes everything into `db`, whose tables must already exist.
 */
export function seed(db: Db): void {
  // In seconds. One reading serves all the rows here, so the distances between their times stay
  // exact; the seeders that need the time are handed the same value.
  const t = now();
  const day = 86_400;
  const insMember = db.prepare(`INSERT INTO members
    (id, kadi, eposta, sifre, google_id, cins, aradigi_cinsiyet, yas, sehir, boy, medeni_hal, meslek, burc,
     hakkinda, aradigi, avatar, rutbe, puan, online, dondur, ceza, bot, kredi, ad_free, confirmcode, elit_bitis,
     msj_hakki, msj_hakki_gun, guvenli_mod, yeni_hediye, yeni_ntf, vitrin_bitis, son_giris, son_gorulme, kayit)
    VALUES (@id, @kadi, @eposta, @sifre, @google_id, @cins, @aradigi_cinsiyet, @yas, @sehir, @boy, @medeni_hal, @meslek, @burc,
     @hakkinda, @aradigi, @avatar, @rutbe, @puan, @online, @dondur, @ceza, @bot, @kredi, @ad_free, @confirmcode, @elit_bitis,
     @msj_hakki, @msj_hakki_gun, @guvenli_mod, @yeni_hediye, @yeni_ntf, @vitrin_bitis, @son_giris, @son_gorulme, @kayit)`);
  const insGoogle = db.prepare('INSERT INTO google_accounts (id, ad, eposta) VALUES (?, ?, ?)');
  const insPost = db.prepare(
    'INSERT INTO posts (id, uye_id, metin, foto, onay, tarih) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The same tag comes back in many posts. An ignored insert yields no new id, which is why the id
  // is read with a query of its own afterwards.
  const insTag = db.prepare('INSERT OR IGNORE INTO hashtags (etiket) VALUES (?)');
  const tagId = db.prepare('SELECT id FROM hashtags WHERE etiket = ?');
  // A tag that is already tied to the post is passed over instead of failing the whole seed.
  const insPostTag = db.prepare('INSERT OR IGNORE INTO post_hashtags (post_id, hashtag_id) VALUES (?, ?)');
  const insComment = db.prepare('INSERT INTO comments (post_id, uye_id, metin, tarih) VALUES (?, ?, ?, ?)');
  const insLike = db.prepare('INSERT INTO likes (post_id, uye_id, tarih) VALUES (?, ?, ?)');
  const insFollow = db.prepare('INSERT INTO follows (uye_id, hedef_id, tarih) VALUES (?, ?, ?)');
  const insBlock = db.prepare('INSERT INTO blocks (uye_id, hedef_id, tarih) VALUES (?, ?, ?)');
  const insMessage = db.prepare(
    'INSERT INTO messages (gonderen, alan, metin, tarih, okundu) VALUES (?, ?, ?, ?, ?)',
  );

  // All or nothing: an error in here, `seedMessages` included, takes back every row written so
  // far. The call at the end of the block is what runs it.
  db.transaction(() => {
    for (const m of SEED_MEMBERS) {
      // For member 2 this gives a last login two hours ago, last seen ten minutes ago, and a
      // registration 200 - 14 = 186 days ago. An id above 28 would put the registration in the
      // future.
      insMember.run({
        id: m.id,
        kadi: m.kadi,
        eposta: m.eposta,
        sifre: cachedHash(m.sifre),
        google_id: m.googleId ?? null,
        cins: m.cins,
        aradigi_cinsiyet: m.aradigi,
        yas: m.yas,
        sehir: m.sehir,
        boy: m.boy,
        medeni_hal: m.medeni,
        meslek: m.meslek,
        burc: m.burc,
        hakkinda: m.hakkinda ?? '',
        aradigi:
          m.aradigi === 2 ? 'Samimi, güler yüzlü biri' : m.aradigi === 1 ? 'Dürüst ve esprili biri' : '',
        avatar: m.avatar ? `u${m.id}.png` : '',
        rutbe: m.rutbe,
        puan: m.puan,
        online: m.online,
        dondur: m.dondur ?? 0,
        ceza: m.ceza ?? 0,
        bot: m.bot ?? 0,
        kredi: m.kredi ?? 0,
        ad_free: m.adFree ?? 0,
        confirmcode: m.dogrulandi ? '1' : '',
        elit_bitis: m.rutbe === 5 ? t + 90 * day : null,
        msj_hakki: m.rutbe === 5 ? 999 : 5,
        msj_hakki_gun: 5,
        guvenli_mod: 1,
        yeni_hediye: m.id === 1 ? 1 : 0,
        yeni_ntf: m.id === 1 ? 2 : 0,
        vitrin_bitis: m.vitrin ? t + 7 * day : null,
        son_giris: t - m.id * 3600,
        son_gorulme: m.online === 1 ? t : m.online === 2 ? t - 600 : t - 3 * day,
        kayit: t - (200 - m.id * 7) * day,
      });
    }
    for (const g of SEED_GOOGLE) insGoogle.run(g.id, g.ad, g.eposta);

    // Post 1 is the newest; post n was made n * 47 minutes ago.
    let photoCount = 0;
    for (let i = 0; i < SEED_POST_COUNT; i++) {
      const id = i + 1;
      // Posts 1 to 12 go once round the authors, so post 11 is by member 4, post 12 by member 5
      // and post 13 by member 1 again. The markup text stays on post 3; posts 28 and 53 get the
      // greeting in its place.
      const author = AUTHORS[i % AUTHORS.length] as number;
      // the markup-looking text appears once, on the first page
      const text =
        i % POST_TEXTS.length === 2 && i !== 2
          ? 'Herkese iyi akşamlar 🌙'
          : (POST_TEXTS[i % POST_TEXTS.length] as string);
      // Every third post from post 2 on has a photo: 2, 5, 8 and so forth. The extra case adds
      // post 9, so two photo posts stand next to each other.
      const hasPhoto = i % 3 === 1 || i === 8;
      let foto = '';
      // Posts without a photo count as approved.
      let onay = 1;
      if (hasPhoto) {
        foto = `gen:${id}`;
        // Steps with the photos and not with the posts, so no state is skipped: posts 2, 5, 8, 9
        // and 11 get 1, 0, 2, 3 and 4. The next two are approved, and then the cycle starts over.
        onay = ONAY_CYCLE[photoCount % ONAY_CYCLE.length] as number;
        photoCount++;
      }
      insPost.run(id, author, text, foto, onay, t - id * 47 * 60);
      // Must follow the insert of the post, whose id the links carry.
      for (const tag of hashtagsOf(text)) {
        insTag.run(tag);
        const row = tagId.get(tag) as { id: number };
        insPostTag.run(id, row.id);
      }
    }

    // Comments: a few on the first posts, and 30 on post 2 (more than one page).
    const commenters = [2, 6, 7, 12, 13, 14, 3, 11];
    for (let p = 1; p <= 12; p++) {
      // Apart from post 2, the count runs 1, 3, 0 and so on with the post's number, so posts 4, 8
      // and 12 stay without comments.
      const n = p === 2 ? 30 : p % 4;
      for (let k = 0; k < n; k++) {
        // Starting at p + k shifts the first commenter with each post: post 1 begins with member
        // 6, post 2 with member 7. Comment k is dated k + 1 minutes after its post, so the last
        // one on post 2 is 64 minutes old.
        const who = commenters[(p + k) % commenters.length] as number;
        insComment.run(
          p,
          who,
          COMMENT_TEXTS[(p + k) % COMMENT_TEXTS.length] as string,
          t - p * 47 * 60 + (k + 1) * 60,
        );
      }
    }

    // Likes: member m likes post p when (p + m) is a multiple of 4; post 7 is everybody's favourite.
    const likers = [1, 2, 3, 6, 7, 8, 11, 12, 13, 14];
    for (let p = 1; p <= SEED_POST_COUNT; p++) {
      for (const m of likers) {
        // Post 1 is liked by members 3, 7 and 11, post 7 by all ten. A like is dated 40 minutes
        // back per post number and the post itself 47, so likes come after their post, by 70
        // minutes on post 10.
        if ((p + m) % 4 === 0 || p === 7) insLike.run(p, m, t - p * 40 * 60);
      }
    }

    // Older than the blocks, so where both exist the follow came first.
    for (const [a, b] of FOLLOWS) insFollow.run(a, b, t - 10 * day);
    for (const [a, b] of BLOCKS) insBlock.run(a, b, t - 5 * day);

    // The last value is `okundu`: both messages to member 1 are unread, while the reply to member
    // 2 has been read.
    insMessage.run(2, 1, 'Merhaba, nasılsın?', t - 3600, 0);
    insMessage.run(6, 1, 'Paylaşımın çok güzeldi', t - 1800, 0);
    insMessage.run(1, 2, 'İyiyim, sen?', t - 3000, 1);
    seedMessages(db, t);
  })();
  // From here on the seeders run after the commit, one by one. They can count on the rows above,
  // but an error in one of them leaves those rows in place.
  seedProfiles(db);
  seedMembers(db, t);
  seedSearch(db);
  seedAccount(db);
  seedOwn(db);
  seedNotifications(db, t);
  seedMarketCredits(db);
  seedMarket(db);
  seedGifts(db, t);
}
