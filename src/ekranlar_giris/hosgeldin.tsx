/*
 * Shows the introduction as a sideways pager in which one number, the scroll position p, drives
 * everything else. Swipes and the button's glide both change scrollLeft; the scroll listener turns
 * that into p, and each new p repaints the canvas, moves and recolours the button and decides
 * which pages are built. The drawing arithmetic lives in intro.ts, while this code supplies the
 * measurements and the timing.
 */
import { checkmark, chevronForward } from 'ionicons/icons';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useCtx } from '../nav/context';
import { IonIcon } from '../ui/ionic';
import { arkaPlaniCiz, css, dugmeDurumu, type Kutu, SON_SAYFA, sallama } from './intro';
import './hosgeldin.css';
import { azHareket } from '../ui/hareket';

/**
 * The index in this table is the page number used for scrolling and colours, so its length must
 * agree with SON_SAYFA (last index 7) and the eight colours in intro.ts. The picture name doubles
 * as the React key and must stay unique.
 */
const SAYFALAR: ReadonlyArray<{ baslik: string; resim: string; metin: string }> = [
  {
    baslik: 'Hazır mısın?',
    resim: 'intro1.png',
    metin:
      '2 Milyonu aşan seçkin üye, gerçek hesaplar, sımsıcak arkadaşlıklar seni bekliyor!..\nTürkiyenin en elit ve en farklı Arkadaşlık Sitesinde sen de aradığın arkadaşlığı bulacaksın!\n Torvemia, sende de bağımlılık yapacak. Eğer gerçek aşkı, gerçek arkadaşlıklar kurduğun bir dünyada bulacağına inanıyorsan, doğru adrestesin.',
  },
  {
    baslik: 'Gerçek Hesaplar!',
    resim: 'intro2.png',
    metin:
      'Torvemia gerçek insanlarla tanışman için tüm gücüyle çalışır. Ekibimizin titizliği ve üyelerimizin yardımı ile sahte hesaplar yakalandığı anda silinir. Gerçek insanlarla gerçek dostluklar kurman için gece gündüz çalışıyoruz.',
  },
  {
    baslik: 'Ücretsiz Kullanım!',
    resim: 'intro3.png',
    metin:
      'Uygulamanın bir çok özelliğini ücret ödemeden kullanabilirsin. Sınırsız mesajlaşmak için Gold üye olmanı isteriz. Gold üyelik içinse illa para ödemene gerek yok! Cebinin değil, mutluluğunun peşindeyiz.. ',
  },
  {
    baslik: 'Bilgilerin Güvende!',
    resim: 'intro4.png',
    metin:
      'Üyeliğin boyunca girdiğin tüm bilgiler şifrelenerek saklanır ve kimseyle paylaşılmaz. Özel mesajlarını biz dahil kimseler okuyamaz. Gönül rahatlığıyla sohbetin ve sosyalleşmenin tadına varabilirsin.',
  },
  {
    baslik: 'Aradığın Aşk mı?',
    resim: 'intro5.png',
    metin:
      'Aradığın aşkı bulman için gereken herşey burada! Beğendiğin üyelere göz kırp, mesaj at, hediye gönder, onları takip et. Kurduğun ilişkiyi bir adım öteye taşıyarak, binlerce üyemiz gibi sen de sevgilini bularak mutlu olacaksın!..',
  },
  {
    baslik: 'Arkadaşlık mı?',
    resim: 'intro6.png',
    metin:
      '2 milyonu aşkın üye arasına katılıyorsun. Paylaşım yap, takip et, gündemi belirle, yorum yap, beğen, mesajlaş, sohbet et, sosyalliğin dibine vur! Torvemia yalnızca bir aşk sitesi değildir. Burada kuracağın arkadaşlıkları, binlerce üyemiz gibi hayatın boyunca unutmayacaksın.',
  },
  {
    baslik: 'Gerçek Zamanlı Mesajlaş!',
    resim: 'intro7.png',
    metin:
      'Node tabanlı gelişmiş mesajlaşma sunucularımız sayesinde, anlık olarak mesajlaşabilirsin. Rakiplerimiz ararsında en istikrarlı ve en hatasız mesajlaşma sistemine sahip olduğumuzu daha ilk günden anlayacaksın. Dene ve gör!',
  },
  {
    baslik: 'Hadi Başlıyoruz!',
    resim: 'intro8.png',
    metin:
      'Hala mı yalnızsın? O halde Türkiyenin en farklı ve en dinamik arkadaşlık uygulamasına giriş yapmaya hazırsın. \n Hadi başlayalım!..',
  },
];

/**
 * Milliseconds a tap on the button takes to glide to the next page.
 */
const GECIS_SURESI = 400;

/**
 * A shake that runs once each time its page comes into view (the page beside the shown
 * one is built before it slides in): 1200 ms along a bounce-out curve.
 */
function Salla({
  tur,
  gorunur,
  children,
}: {
  /**
   * Selects the amplitude and the resting offset in sallama; it has no effect on the duration.
   */
  tur: 'metin' | 'resim';
  gorunur: boolean;
  children: ReactNode;
}) {
  const el = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const e = el.current;
    // Without the animation API, or when azHareket() holds, the content simply stands in its
    // place.
    if (!gorunur || !e || typeof e.animate !== 'function' || azHareket()) return;
    const kareler: Keyframe[] = [];
    // Both ends are included, which gives 41 keyframes 30 ms apart. The same offset is used across
    // and down, so the movement is diagonal.
    for (let i = 0; i <= 40; i++) {
      const s = sallama(i / 40, tur);
      kareler.push({ transform: `translate(${s}px, ${s}px)`, offset: i / 40 });
    }
    // The bounce is already sampled into the keyframes; any easing other than linear would bend
    // the curve a second time.
    const a = e.animate(kareler, { duration: 1200, easing: 'linear' });
    // Cancels when the page leaves view or is removed, so a later return starts again from the
    // first keyframe.
    return () => a.cancel();
  }, [tur, gorunur]);
  return (
    <div ref={el} className="intro-salla">
      {children}
    </div>
  );
}

function Sayfa({ i, gorunur }: { i: number; gorunur: boolean }) {
  const s = SAYFALAR[i];
  // An index outside the table renders nothing.
  if (!s) return null;
  return (
    <div className="intro-sayfa-ic">
      <Salla tur="metin" gorunur={gorunur}>
        <h2 className="intro-baslik">{s.baslik}</h2>
      </Salla>
      <Salla tur="resim" gorunur={gorunur}>
        <img className="intro-resim" src={`lib/assets/images/intro/${s.resim}`} alt="" />
      </Salla>
      <Salla tur="metin" gorunur={gorunur}>
        <p className="intro-metin">{s.metin}</p>
      </Salla>
    </div>
  );
}

/**
 * The eight intro pages after a registration, over a background that swells out of the
 * next button as the member swipes. The check on the last page opens the main shell;
 * there is no way back to the sign-in page.
 */
export function Hosgeldin() {
  const ctx = useCtx();
  const pager = useRef<HTMLElement>(null);
  const tuval = useRef<HTMLCanvasElement>(null);
  const dugme = useRef<HTMLButtonElement>(null);
  // Id of the glide's pending frame. It has to survive the re-render that each scroll step causes,
  // and changing it needs no render of its own.
  const gecis = useRef(0);
  // Position in pages: 2.25 is a quarter of the way from page 2 to page 3.
  const [p, setP] = useState(0);

  // the pager reports its fractional position on every scroll step
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    // At a width of 360, a scrollLeft of 540 gives 1.5. A pager without width counts as page 0,
    // which avoids a division by zero.
    const oku = () => setP(el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
    el.addEventListener('scroll', oku, { passive: true });
    return () => {
      el.removeEventListener('scroll', oku);
      // Ends a glide still running when the screen goes away; otherwise it would keep scrolling a
      // removed element.
      cancelAnimationFrame(gecis.current);
    };
  }, []);

  // the background is painted from the same position
  useLayoutEffect(() => {
    // A layout effect paints before the browser shows the new frame, so background and button do
    // not drift apart during a swipe.
    const c = tuval.current;
    const g = c?.getContext('2d');
    if (!c || !g) return;
    const W = c.clientWidth;
    const H = c.clientHeight;
    // Assigning a canvas size clears the bitmap even when the value is unchanged, so it is set
    // only on a real change.
    if (c.width !== W || c.height !== H) {
      c.width = W;
      c.height = H;
    }
    // the button's resting box, from the layout: the screen may still be sliding in, and
    // the button's own shift (half its width, and the swipe's) is a transform
    const b = dugme.current;
    if (!b) return;
    // In canvas coordinates. A button with offsetLeft 180 and width 80, over a canvas at 0, gets x
    // = 180 - 0 - 40 = 140.
    const kutu: Kutu = {
      x: b.offsetLeft - c.offsetLeft - b.offsetWidth / 2,
      y: b.offsetTop - c.offsetTop,
      w: b.offsetWidth,
      h: b.offsetHeight,
    };
    arkaPlaniCiz(g, p, W, H, kutu);
  }, [p]);

  const ileri = () => {
    const el = pager.current;
    if (!el) return;
    // Exact equality, as in dugmeDurumu: at 6.98 the arrow is still shown and a tap completes the
    // glide to page 7 instead of leaving.
    if (p === SON_SAYFA) {
      ctx.app.stack.openInPlace(ctx.routeId, 'MainAnasayfa', {});
      return;
    }
    // A tap at 2 or at 2.4 aims at page 3, so a second tap during a glide does not skip a page.
    const hedef = (Math.floor(p) + 1) * el.clientWidth;
    const bas = el.scrollLeft;
    const t0 = performance.now();
    // Two loops writing scrollLeft would pull against each other, so the newer glide replaces the
    // older one.
    cancelAnimationFrame(gecis.current);
    el.classList.add('intro-kayiyor');
    const adim = (simdi: number) => {
      // After 100 ms t is 0.25. The cap at 1 makes the last step land exactly on the target page;
      // with azHareket() the first frame jumps there.
      const t = azHareket() ? 1 : Math.min(1, (simdi - t0) / GECIS_SURESI);
      el.scrollLeft = bas + (hedef - bas) * t;
      if (t < 1) gecis.current = requestAnimationFrame(adim);
      else el.classList.remove('intro-kayiyor');
    };
    gecis.current = requestAnimationFrame(adim);
  };

  const d = dugmeDurumu(p);
  // At rest on page 2 this keeps pages 1 to 3, and at 2.6 pages 2 to 4. The other sections stay in
  // the pager but empty, so page i keeps its scroll offset.
  const yakin = (i: number) => Math.abs(i - p) < 1.5;
  return (
    <main className="nav-fill intro" data-screen="Hosgeldin" data-konum={p.toFixed(3)}>
      <canvas ref={tuval} className="intro-tuval" />
      <section
        ref={pager}
        className="intro-pager"
        aria-roledescription="carousel"
        aria-label="Tanıtım"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls is reached and scrolled by keyboard
        tabIndex={0}
      >
        {SAYFALAR.map((s, i) => (
          <section
            key={s.resim}
            className="intro-sayfa"
            aria-label={s.baslik}
            aria-hidden={!yakin(i) || undefined}
          >
            {yakin(i) && <Sayfa i={i} gorunur={Math.round(p) === i} />}
          </section>
        ))}
      </section>
      <button
        ref={dugme}
        type="button"
        className="intro-dugme"
        aria-label={d.ikon === 'tamam' ? 'Başla' : 'Sonraki'}
        style={{ background: css(d.renk), transform: `translateX(calc(-50% + ${d.x}px))` }}
        onClick={ileri}
      >
        <IonIcon icon={d.ikon === 'tamam' ? checkmark : chevronForward} style={{ opacity: d.opaklik }} />
      </button>
    </main>
  );
}
