import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

// A hold on an element: a finger kept on it for `ms` without moving, on every platform
// (an iPhone's web view raises no `contextmenu` for a touch hold), or a mouse's right
// click. The tap that ends a hold does not also tap what lies under the finger.

/** How far a finger may drift (px) before the hold counts as a move. */
const KAYMA = 10;

interface Durum {
  timer: ReturnType<typeof setTimeout> | undefined;
  x: number;
  y: number;
  /** The hold has fired; the click the lifted finger raises is swallowed. */
  tuttu: boolean;
  /** A finger is on the element (or was until a moment ago): its `contextmenu` is not a right click. */
  dokunuyor: boolean;
}

export interface UzunBasmaOlaylari {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onClickCapture(e: MouseEvent): void;
  onContextMenu(e: MouseEvent): void;
}

export function useUzunBasma(eylem: () => void, ms = 500): UzunBasmaOlaylari {
  const d = useRef<Durum>({ timer: undefined, x: 0, y: 0, tuttu: false, dokunuyor: false });
  const son = useRef(eylem);
  son.current = eylem;
  const birak = () => {
    clearTimeout(d.current.timer);
    d.current.timer = undefined;
  };
  // a row that goes away mid-hold opens nothing
  useEffect(() => {
    const durum = d.current;
    return () => clearTimeout(durum.timer);
  }, []);
  return {
    onPointerDown(e) {
      if (e.pointerType === 'mouse') return;
      birak();
      const durum = d.current;
      durum.x = e.clientX;
      durum.y = e.clientY;
      durum.tuttu = false;
      durum.dokunuyor = true;
      durum.timer = setTimeout(() => {
        durum.timer = undefined;
        durum.tuttu = true;
        son.current();
      }, ms);
    },
    onPointerMove(e) {
      const durum = d.current;
      if (durum.timer !== undefined && Math.hypot(e.clientX - durum.x, e.clientY - durum.y) > KAYMA) birak();
    },
    onPointerUp: birak,
    onPointerCancel: birak,
    onClickCapture(e) {
      const durum = d.current;
      durum.dokunuyor = false;
      if (!durum.tuttu) return;
      durum.tuttu = false;
      e.preventDefault();
      e.stopPropagation();
    },
    onContextMenu(e) {
      e.preventDefault();
      const touch = (e.nativeEvent as { pointerType?: string }).pointerType === 'touch';
      // a phone's own hold menu comes beside the timer above: only a mouse opens from here
      if (touch || d.current.dokunuyor) return;
      son.current();
    },
  };
}
