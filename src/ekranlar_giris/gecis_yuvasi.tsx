import { isValidElement, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { YuvaContext, type YuvaDurumu } from './uye_ol_provider';

/** How long a swap of a slot's content takes, in ms. */
export const GECIS_SURESI = 500;

interface Parca {
  id: number;
  el: ReactNode;
  cikiyor: boolean;
  durum: YuvaDurumu;
}

/** The same view (same component and key) is updated in place; anything else is a swap. */
function ayniGorunum(a: ReactNode, b: ReactNode): boolean {
  if (isValidElement(a) && isValidElement(b)) return a.type === b.type && a.key === b.key;
  return a === b;
}

/**
 * A slot whose content changes with a transition: the new content scales up from
 * half size while the old one plays the same transition backwards and then goes.
 * The content shown first appears without a transition.
 */
export function GecisYuvasi({ children, className }: { children: ReactNode; className?: string }) {
  const sonId = useRef(0);
  const aktif = useRef(0);
  const yeniParca = (el: ReactNode): Parca => {
    const id = sonId.current++;
    return { id, el, cikiyor: false, durum: { guncel: () => aktif.current === id } };
  };
  const [parcalar, setParcalar] = useState<Parca[]>(() => [yeniParca(children)]);
  const [gosterilen, setGosterilen] = useState<ReactNode>(children);

  if (children !== gosterilen) {
    // a new card from the provider: the slot's parts follow in this same render
    setGosterilen(children);
    const son = parcalar[parcalar.length - 1];
    if (son && !son.cikiyor && ayniGorunum(son.el, children)) {
      setParcalar([...parcalar.slice(0, -1), { ...son, el: children }]);
    } else {
      setParcalar([...parcalar.map((p) => (p.cikiyor ? p : { ...p, cikiyor: true })), yeniParca(children)]);
    }
  }

  useLayoutEffect(() => {
    aktif.current = parcalar[parcalar.length - 1]?.id ?? -1;
  }, [parcalar]);

  const cikanlar = useMemo(() => parcalar.filter((p) => p.cikiyor).map((p) => p.id), [parcalar]);
  const zamanlayicilar = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const id of cikanlar) {
      if (zamanlayicilar.current.has(id)) continue;
      zamanlayicilar.current.set(
        id,
        setTimeout(() => {
          zamanlayicilar.current.delete(id);
          setParcalar((onceki) => onceki.filter((p) => p.id !== id));
        }, GECIS_SURESI),
      );
    }
  }, [cikanlar]);
  useEffect(() => {
    const z = zamanlayicilar.current;
    return () => {
      for (const t of z.values()) clearTimeout(t);
      z.clear();
    };
  }, []);

  return (
    <div className={`gecis-yuvasi${className ? ` ${className}` : ''}`}>
      {parcalar.map((p) => (
        <div
          key={p.id}
          className={p.cikiyor ? 'gecis gecis-cik' : p.id === 0 ? 'gecis' : 'gecis gecis-gir'}
          aria-hidden={p.cikiyor || undefined}
          inert={p.cikiyor || undefined}
        >
          <YuvaContext.Provider value={p.durum}>{p.el}</YuvaContext.Provider>
        </div>
      ))}
    </div>
  );
}
