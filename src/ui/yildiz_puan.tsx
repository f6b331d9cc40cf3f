import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import './yildiz_puan.css';

// A row of stars set in half stars: a tap or a drag across the row picks the value
// under the finger (the left half of a star is half of it), the arrow keys step by a
// half. The row is one slider for assistive technology.

export interface YildizPuanProps {
  /** The value shown, in halves. */
  value: number;
  onChange: (value: number) => void;
  /** The slider's accessible name. */
  label: string;
  /** Stars in the row, which is also the highest value. */
  count?: number;
  /** The lowest value a tap can give. */
  min?: number;
  color?: string;
  /** Side of one star, in pixels. */
  size?: number;
}

const STAR =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z';

/** How much of star `i` (from 1) a value fills: 1, 0.5 or 0. */
export const yildizDolulugu = (value: number, i: number): number =>
  value >= i ? 1 : value >= i - 0.5 ? 0.5 : 0;

/** The value a point `x` pixels from the row's left edge picks, in halves, within [min, count]. */
export function puanAt(x: number, width: number, count: number, min: number): number {
  const halves = width > 0 ? Math.ceil((x / width) * count * 2) : 0;
  return Math.min(count, Math.max(min, halves / 2));
}

const sayi = (n: number) => n.toLocaleString('tr-TR');

export function YildizPuan({
  value,
  onChange,
  label,
  count = 5,
  min = 1,
  color = '#FFC107',
  size = 40,
}: YildizPuanProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);

  const set = (v: number) => {
    if (v !== value) onChange(v);
  };
  const fromPointer = (e: PointerEvent) => {
    const r = rowRef.current?.getBoundingClientRect();
    if (r) set(puanAt(e.clientX - r.left, r.width, count, min));
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const step: Record<string, number> = { ArrowRight: 0.5, ArrowUp: 0.5, ArrowLeft: -0.5, ArrowDown: -0.5 };
    let v: number;
    if (e.key in step) v = Math.min(count, Math.max(min, value + step[e.key]));
    else if (e.key === 'Home') v = min;
    else if (e.key === 'End') v = count;
    else return;
    e.preventDefault();
    set(v);
  };

  return (
    <div
      ref={rowRef}
      className="yp"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={count}
      aria-valuenow={value}
      aria-valuetext={`${count} üzerinden ${sayi(value)}`}
      onKeyDown={onKeyDown}
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        fromPointer(e);
      }}
      onPointerMove={(e) => {
        if (dragging.current) fromPointer(e);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
    >
      {Array.from({ length: count }, (_, k) => k + 1).map((i) => {
        const dolu = yildizDolulugu(value, i);
        return (
          <span key={i} className="yp-star" data-dolu={dolu} style={{ width: size, height: size }}>
            <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
              <path d={STAR} fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
            </svg>
            {dolu > 0 && (
              <span className="yp-fill" style={{ width: `${dolu * 100}%` }}>
                <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
                  <path d={STAR} fill={color} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
                </svg>
              </span>
            )}
          </span>
        );
      })}
    </div>
  );
}
