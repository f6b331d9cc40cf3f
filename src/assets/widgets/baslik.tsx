import type { ReactNode } from 'react';
import './kucuk_gorunumler.css';

/** A screen or section title: bold "ubuntu" in the theme's light primary colour. */
export function Baslik({ text, size }: { text: ReactNode; size: number }) {
  return (
    <span className="tv-baslik" style={{ fontSize: `${size / 16}rem` }}>
      {text}
    </span>
  );
}
