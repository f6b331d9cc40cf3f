import { useEffect, useRef } from 'react';
import { type Ctx, useCtx } from '../nav/context';
import { ekranYukle } from '../nav/routes';
import { oturumYazimi } from './oturum_kaydi';
import { useYuva } from './uye_ol_provider';

/** The welcome card's animation runs from a tenth of its 3 s range to the end: 2.7 s. */
export const HOSGELDIN_SURESI = 2700;
const BASLANGIC = 0.1;

/** Ease-in-out exponential. */
export function egri(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2;
}

/**
 * Replaces the route the calling screen stands on by a new page. A dialog that
 * came on top meanwhile (the session-ended alert) stays on top.
 */
export function sayfayiDegistir(ctx: Ctx, ad: GirisSonrasi): void {
  ctx.app.stack.openInPlace(ctx.routeId, ad, {});
}

type GirisSonrasi = 'HesabiniAktifEttik' | 'GorunmezlikModuAktifEdildi' | 'MainAnasayfa' | 'Hosgeldin';

/** The page a login leads to, by the account state of its answer. */
export function girisSonrasi(dondur: number): GirisSonrasi {
  if (dondur === 1) return 'HesabiniAktifEttik';
  if (dondur === 4) return 'GorunmezlikModuAktifEdildi';
  return 'MainAnasayfa';
}

/**
 * The welcome-back card: the greeting grows to full size and, when it has,
 * the sign-in page gives way to the next page. Once the card has been replaced
 * in its slot, nothing happens.
 */
export function TekrarHosgeldin({ dondur }: { dondur: number }) {
  return (
    <HosgeldinKarti ekran="TekrarHosgeldin" metin={'Tekrar\n Hoşgeldin!'} sonraki={girisSonrasi(dondur)} />
  );
}

/**
 * A greeting card that grows over 2.7 s; then the sign-in page gives way to `sonraki`,
 * once the session record is written and the next page's chunk is there.
 */
export function HosgeldinKarti({
  ekran,
  metin,
  sonraki,
}: {
  ekran: string;
  metin: string;
  sonraki: GirisSonrasi;
}) {
  const ctx = useCtx();
  const yuva = useYuva();
  const yazi = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    const basla = performance.now();
    let kare = 0;
    const ciz = (simdi: number) => {
      const t = Math.min(1, BASLANGIC + (1 - BASLANGIC) * Math.max(0, (simdi - basla) / HOSGELDIN_SURESI));
      if (yazi.current) yazi.current.style.transform = `scale(${egri(t)})`;
      if (t < 1) kare = requestAnimationFrame(ciz);
    };
    if (typeof requestAnimationFrame === 'function') kare = requestAnimationFrame(ciz);
    const bitis = setTimeout(async () => {
      // the record is written while the card plays, and the next page's chunk comes meanwhile
      await Promise.all([oturumYazimi(), ekranYukle(sonraki).catch(() => undefined)]);
      if (!ctx.mounted || !yuva.guncel()) return;
      sayfayiDegistir(ctx, sonraki);
    }, HOSGELDIN_SURESI);
    return () => {
      if (kare) cancelAnimationFrame(kare);
      clearTimeout(bitis);
    };
  }, [ctx, yuva, sonraki]);

  return (
    <div className="giris-kart giris-hosgeldin" data-screen={ekran}>
      <p ref={yazi} className="giris-hosgeldin-metin" style={{ transform: `scale(${egri(BASLANGIC)})` }}>
        {metin}
      </p>
    </div>
  );
}

/** The welcome card after a registration: then the intro pages. */
export function AramizaHosgeldin() {
  return <HosgeldinKarti ekran="AramizaHosgeldin" metin={'Aramıza\n Hoşgeldin!'} sonraki="Hosgeldin" />;
}
