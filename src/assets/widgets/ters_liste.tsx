import {
  type Key,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import './ters_liste.css';

// A list drawn from the bottom up, as a chat is: the first item (the newest) sits at the
// bottom, and the list grows upwards. It pages at its far end, the oldest items at the
// top; rows added there do not move what is on the screen, and a row added at the
// bottom keeps a reader who scrolled up where they are.

export interface TersListeHandle {
  /** How far the list is scrolled up from its newest item, in pixels. */
  uzaklik(): number;
  /** Scrolls to the newest item, over `ms` (ease-in), or at once. */
  enYeniye(ms?: number): void;
}

export interface TersListeProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Drawn beyond the oldest item (a spinner while more may come). */
  footer?: ReactNode;
  /** Called when the oldest end comes within `endThreshold` pixels of the screen. */
  onEndReached?: () => void;
  endThreshold?: number;
  onScroll?: (uzaklik: number) => void;
  className?: string;
  ref?: Ref<TersListeHandle>;
}

// the list stacks its items in reverse, so the scroll position counts from the bottom
// (0 there, negative upwards)
const uzakligi = (el: HTMLElement) => Math.abs(el.scrollTop);
const sonaKalan = (el: HTMLElement) => el.scrollHeight - el.clientHeight - uzakligi(el);

export function TersListe<T>({
  items,
  itemKey,
  renderItem,
  footer,
  onEndReached,
  endThreshold = 400,
  onScroll,
  className,
  ref,
}: TersListeProps<T>) {
  const el = useRef<HTMLDivElement>(null);
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;
  const scrollRef = useRef(onScroll);
  scrollRef.current = onScroll;
  const animasyon = useRef(0);

  const sonuKontrolEt = useCallback(() => {
    const e = el.current;
    if (e && sonaKalan(e) < endThreshold) endRef.current?.();
  }, [endThreshold]);

  useImperativeHandle(
    ref,
    () => ({
      uzaklik: () => (el.current ? uzakligi(el.current) : 0),
      enYeniye(ms = 0) {
        const e = el.current;
        if (!e) return;
        cancelAnimationFrame(animasyon.current);
        const bas = e.scrollTop;
        if (ms <= 0 || bas === 0) {
          e.scrollTop = 0;
          return;
        }
        const t0 = performance.now();
        const adim = (t: number) => {
          const k = Math.min(1, (t - t0) / ms);
          // ease-in: slow at first, fastest at the end
          e.scrollTop = bas * (1 - k * k);
          if (k < 1) animasyon.current = requestAnimationFrame(adim);
        };
        animasyon.current = requestAnimationFrame(adim);
      },
    }),
    [],
  );

  useEffect(() => () => cancelAnimationFrame(animasyon.current), []);

  // a list that does not fill the screen asks for more at once
  useEffect(() => {
    void items.length;
    sonuKontrolEt();
  }, [items.length, sonuKontrolEt]);

  return (
    <div
      ref={el}
      className={className ? `ters-liste ${className}` : 'ters-liste'}
      onScroll={() => {
        const e = el.current;
        if (!e) return;
        scrollRef.current?.(uzakligi(e));
        sonuKontrolEt();
      }}
    >
      {items.map((item, i) => (
        <div key={itemKey(item, i)} data-index={i}>
          {renderItem(item, i)}
        </div>
      ))}
      {footer !== undefined && <div className="ters-liste-sonu">{footer}</div>}
    </div>
  );
}
