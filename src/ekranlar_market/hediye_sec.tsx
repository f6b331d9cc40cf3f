import { arrowBack, giftOutline, pricetag, starOutline } from 'ionicons/icons';
import { Fonksiyon } from '../fonksiyon';
import { useCtx } from '../nav/context';
import { heroIle } from '../nav/hero';
import type { HediyeSecProps } from '../nav/routes';
import {
  KREDI_HEDIYE_SAYISI,
  krediResmi,
  krediText,
  resimSecenekleri,
  SUPER_HEDIYE_KATEGORILERI,
  type SuperKategori,
  superHediyeAdi,
  superResmi,
} from '../tablolar/hediyeler';
import { IonIcon } from '../ui/ionic';
import './hediye_sec.css';

// The gift choice for one member: the 27 credit gifts, then under a header that stays
// pinned the 16 categories of super gifts, three each. A tile opens its sender. The page
// always scrolls, and its 75 pictures are drawn at the size they were made for.

const KREDI_HEDIYELERI = Array.from({ length: KREDI_HEDIYE_SAYISI }, (_, i) => i);

function Resim({ src, hero }: { src: string; hero: string }) {
  return (
    <span className="hs-resim" data-hero={hero}>
      {/* a tile is 31.25 % of the screen wide: the copy that width at the screen's density */}
      <img
        src={src}
        srcSet={resimSecenekleri(src)}
        sizes="31.25vw"
        alt=""
        width={240}
        height={240}
        loading="lazy"
        decoding="async"
        draggable={false}
      />
    </span>
  );
}

/** One super-gift category's header: its title, and at its right the price in TL. */
function mySliverAppBar(baslik: string, fiyat: string) {
  return (
    <div className="hs-kategori">
      <span className="hs-kategori-ad">{baslik}</span>
      <span className="hs-kategori-fiyat">
        <IonIcon icon={pricetag} aria-hidden="true" />
        {`${fiyat} TL   `}
      </span>
    </div>
  );
}

export function HediyeSec({ uyeId, kadi }: HediyeSecProps) {
  const ctx = useCtx();

  /** The three super gifts of the category that starts at `first`. */
  const mySliverGrid = (k: SuperKategori) => (
    <ul className="hs-izgara hs-super" aria-label={k.baslik}>
      {[0, 1, 2].map((sira) => {
        const n = k.ilk + sira;
        const ad = superHediyeAdi(n);
        return (
          <li key={n}>
            <button
              type="button"
              className="hs-karo"
              aria-label={ad}
              data-hediye={n}
              onClick={() =>
                heroIle(`s{${n}}`, () =>
                  Fonksiyon.git(ctx, 'SuperHediyeGonder', {
                    kategoriSira: sira,
                    kategoriIlk: k.ilk,
                    uyeId,
                    kadi,
                  }),
                )
              }
            >
              <Resim src={superResmi(n)} hero={`s{${n}}`} />
              <span className="hs-alt">{ad}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );

  return (
    <div className="nav-fill hs" data-screen="HediyeSec">
      <main className="tv-scroll hs-kaydirma">
        <header className="hs-baslik hs-ust">
          <button
            type="button"
            className="tv-icon-button hs-geri"
            aria-label="Geri"
            onClick={() => ctx.app.stack.remove(ctx.routeId)}
          >
            <IonIcon icon={arrowBack} />
          </button>
          <IonIcon className="hs-baslik-ikon" icon={giftOutline} aria-hidden="true" />
          <h1 className="hs-baslik-metin">Hediyeler</h1>
        </header>
        <ul className="hs-izgara hs-kredi" aria-label="Kredi hediyeleri">
          {KREDI_HEDIYELERI.map((i) => (
            <li key={i}>
              <button
                type="button"
                className="hs-karo"
                aria-label={krediText(i)}
                data-hediye={i}
                onClick={() =>
                  heroIle(`h${i}`, () => Fonksiyon.git(ctx, 'HediyeGonder', { hediyeNo: i, uyeId, kadi }))
                }
              >
                <Resim src={krediResmi(i + 1)} hero={`h${i}`} />
                <span className="hs-alt">{krediText(i)}</span>
              </button>
            </li>
          ))}
        </ul>
        <header className="hs-baslik hs-super-baslik">
          <IonIcon className="hs-baslik-ikon" icon={starOutline} aria-hidden="true" />
          <h2 className="hs-baslik-metin">Süper Hediyeler</h2>
        </header>
        {SUPER_HEDIYE_KATEGORILERI.map((k) => (
          <section key={k.ilk} className="hs-bolum">
            {mySliverAppBar(k.baslik, k.fiyatText)}
            {mySliverGrid(k)}
          </section>
        ))}
      </main>
    </div>
  );
}
