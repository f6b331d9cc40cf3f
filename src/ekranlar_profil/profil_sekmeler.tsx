/*
 * Draws two panels of the profile from props alone, fetching nothing and keeping no state.
 * FotoAlbumu turns the photo list into buttons, each opening the full album at its own position.
 * HakkindaSekmesi looks answers up by string key in one flat map: BOLUMLER supplies the sections
 * with their rows, and AYKIRI_SORULAR the questions under them. A new field or question therefore
 * needs an entry in those tables, not new markup.
 */
import { woman } from 'ionicons/icons';
import { PROFIL_BOLUMLERI } from '../assets/profil_bolumleri';
import { YER_TUTUCU } from '../assets/resimler';
import { GENDERLESS_AVATAR } from '../assets/widgets/avatarlar';
import { useCtx } from '../nav/context';
import { CachedImage } from '../platform/image_cache/cached_image';
import { IonIcon } from '../ui/ionic';

// The profile's album and about tabs, drawn from the record the page holds.

/** The album: the photos in a grid; the one after the last is an empty cell. */
export function FotoAlbumu({ fotolar, yuklendi }: { fotolar: readonly string[]; yuklendi: boolean }) {
  // Must stay above the early return: yuklendi changes while this is mounted, and React needs the
  // same hooks to be called on every render.
  const ctx = useCtx();
  // The message waits for yuklendi, so a member is not said to have no photos while the record is
  // still on its way; until then the grid holds only its empty closing cell.
  if (yuklendi && fotolar.length === 0) return <p className="profil-bos">Henüz başka fotoğraf eklemedi</p>;
  return (
    <ul className="profil-album" aria-label="Fotoğraflar">
      {fotolar.map((url, i) => (
        // a member's album may hold the same picture twice; the place is its identity
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={i}>
          <button
            type="button"
            className="profil-album-foto"
            aria-label={`Fotoğraf ${i + 1}`}
            onClick={() => ctx.app.stack.open('Fotolari', { fotolar, index: i })}
          >
            <CachedImage
              src={url}
              alt=""
              errorSrc={GENDERLESS_AVATAR}
              maxDecodeWidth={150}
              placeholder={<img src={YER_TUTUCU} alt="" className="profil-album-bekle" />}
            />
          </button>
        </li>
      ))}
      <li aria-hidden="true" />
    </ul>
  );
}

/**
 * Computed once when the module loads. Each row is reordered from key, icon, name to name, key,
 * icon, the order HakkindaSekmesi destructures, and only the first element of baslik is kept as
 * the heading. The const assertions keep the rows as tuples, so each position has its own type.
 */
const BOLUMLER = PROFIL_BOLUMLERI.map(
  ({ baslik, satirlar }) => [baslik[0], satirlar.map(([k, ikon, ad]) => [ad, k, ikon] as const)] as const,
);

/** The contrarian questions, worded about the member, with the key of each answer. */
export const AYKIRI_SORULAR: ReadonlyArray<readonly [anahtar: string, soru: string]> = [
  [
    '1',
    'Ailesini bir daha asla göremeyeceğini bildiği halde, çok sevdiği insanla çok uzak bir ülkede yaşamak zorunda kalsa, ister miydi?',
  ],
  ['2', 'Bir kadın ile bir erkek sadece arkadaş olabilir mi?'],
  ['3', 'Bir süreliğine cinsiyet değiştirse en çok ne yapmak isterdi?'],
  ['4', 'Zaman makinesi olsa hangi zamana, hangi mekana ve neden gitmek ister?'],
  [
    '5',
    '5 yıl hapis cezası alsa, hücre arkadaşı ahlaksız bir dindar mı, ahlaklı bir ateist mi olsun isterdi?',
  ],
  ['6', '12 yaşındaki haline bir öğüt verse bu hangi öğüt olurdu?'],
  [
    '7',
    'Çok sevdiği nişanlısı bir kaza sonucu felç olsaydı, onunla yine de evlenir miydi?, yoksa kararını değiştirir miydi?',
  ],
  ['8', 'Evlenmeyi düşündüğü kişi ona evlilik sözleşmesi önerse tepkisi ne olurdu?'],
  ['9', 'İnsanların günah işleme özgürlüğü var mıdır?'],
  ['10', 'Onun için mutluluk nedir?'],
  [
    '11',
    'Çok iyi anlaştığı, güvenilir, harika bir tek dostu olmasını mı, yoksa mesafeli ama çok sayıda arkadaşının olmasını mı seçerdi?',
  ],
  ['12', 'Bir mucit olsa ne icat etmek isterdi?'],
  ['13', 'Çok çok sevdiği biri ağır hapis cezası alacak olsa; kurtulması için yalancı şahitlik yapar mıydı?'],
  ['14', 'Hangi marka hayatından çıksa üzülür?'],
  ['15', '20 saniyeliğine bütün dünya onu izliyor olsa insanlığa ne derdi?'],
  ['16', 'Onun için en korkunç psikolojik işkence tarzı ne olabilir?'],
  ['17', 'İlk buluşmaya nasıl bir kıyafetle gider?'],
  ['18', 'Eşinin ondan hem daha akıllı hem de daha çekici olmasından hoşlanır mıydı?'],
  ['19', 'Tanımadığı insanlarla dolu olan bir ortama girdiğinde nasıl hisseder?'],
  ['48', 'Olduğundan çok daha çekici ve zeki olmak için hayatından 9 yıl verir miydi?'],
  ['20', 'Hangi kelime onu daha doğru tarif eder?'],
  ['21', 'Birisi ona derdini anlattığında, ona ne yapar/ne der?'],
  ['22', 'Yalnız kaldığında, yapmaktan en çok hoşlandığı şey nedir?'],
  ['23', 'Hangi konuda hisleri daha kuvvetlidir?'],
  ['24', 'Hangi konuda daha mantıklıdır?'],
  ['25', 'Hayatında en çok hangi özelliğiyle gurur duyuyor?'],
  ['26', 'Sevgilisi onu terketse / terkettiğinde nasıl davranırdı?'],
];

/** The about tab: what the member looks for, the profile fields, then the questions answered. */
export function HakkindaSekmesi({
  cevaplar,
  cins,
}: {
  /**
   * Keyed by the same strings as the tables above, such as "28" or "48". It may be empty or
   * partial, and the page passes an empty object until the record arrives.
   */
  cevaplar: Readonly<Record<string, string>>;
  /**
   * Used only for the icon of row "32": 1 keeps the icon from the table, and any other value,
   * including the 0 passed before the record arrives, shows the woman icon.
   */
  cins: number;
}) {
  // Turns a missing key into an empty text, so an absent answer and an empty one are treated alike
  // below.
  const cevap = (k: string) => cevaplar[k] ?? '';
  // Section rows are drawn even when their answer is empty, but a question without an answer is
  // left out. With answers { "2": "Evet", "3": "" }, only question 2 appears; with none, the
  // questions heading stands alone. Questions follow the table's order, not the number, so "48"
  // comes between "19" and "20". Answer "28" has no label of its own and goes right under the
  // first section's heading, so the first entry of PROFIL_BOLUMLERI decides where it is shown.
  return (
    <div className="prf-hakkinda">
      {BOLUMLER.map(([baslik, satirlar], b) => (
        <section key={baslik} aria-label={baslik}>
          <h3 className="prf-bolum">{baslik}</h3>
          {b === 0 && <p className="prf-aradigi">{cevap('28')}</p>}
          {satirlar.map(([ad, k, ikon]) => (
            <div key={k} className="prf-satir" data-anahtar={k}>
              <IonIcon icon={k === '32' && cins !== 1 ? woman : ikon} aria-hidden="true" />
              <span className="prf-satir-ad">{ad}</span>
              <span className="prf-satir-deger">{cevap(k)}</span>
            </div>
          ))}
        </section>
      ))}
      <section aria-label="Aykırı Sorular">
        <h3 className="prf-bolum">Aykırı Sorular</h3>
        {AYKIRI_SORULAR.filter(([k]) => cevap(k) !== '').map(([k, soru]) => (
          <div key={k} className="prf-soru" data-anahtar={k}>
            <p className="prf-soru-metin">{soru}</p>
            <p className="prf-soru-cevap">{cevap(k)}</p>
          </div>
        ))}
      </section>
    </div>
  );
}
