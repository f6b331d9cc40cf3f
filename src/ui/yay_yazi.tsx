import { useId } from 'react';
import './yay_yazi.css';

// A line of text bent along a circle, as on the round member tiles: the text is
// centred on one point of the circle and runs counter-clockwise through it, upright
// and inside the circle (its baseline on the circle, the letters towards the centre).
// At the bottom of the circle that reads left to right.

export interface YayYaziProps {
  text: string;
  /** Side of the square drawing the circle is centred in; the drawing scales with the element. */
  size: number;
  /** Radius of the circle the baseline runs on, in the drawing's units. */
  radius?: number;
  /** In the drawing's units. */
  fontSize?: number;
  color?: string;
  /** The point the text is centred on: radians clockwise from the top of the circle, so π is the bottom. */
  startAngle?: number;
}

const r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The whole circle as a path that starts opposite `startAngle` and runs
 * counter-clockwise, so its halfway point is the point at `startAngle`.
 */
export function yayYolu(size: number, radius: number, startAngle: number): string {
  const c = size / 2;
  const at = (a: number) => `${r2(c + radius * Math.sin(a))} ${r2(c - radius * Math.cos(a))}`;
  const from = at(startAngle + Math.PI);
  const mid = at(startAngle);
  // sweep flag 0: against the clock on screen, where y grows downwards
  return `M ${from} A ${radius} ${radius} 0 1 0 ${mid} A ${radius} ${radius} 0 1 0 ${from}`;
}

export function YayYazi({
  text,
  size,
  radius = 80,
  fontSize = 11,
  color = '#FFFFFF',
  startAngle = Math.PI,
}: YayYaziProps) {
  // the id is only for the path reference; React's ids hold characters an href may not like
  const id = `yay${useId().replace(/[^\w-]/g, '')}`;
  return (
    <svg className="yay-yazi" viewBox={`0 0 ${size} ${size}`} role="img" aria-label={text}>
      <path id={id} d={yayYolu(size, radius, startAngle)} fill="none" />
      <text fill={color} fontSize={fontSize} textAnchor="middle">
        <textPath href={`#${id}`} startOffset="50%">
          {text}
        </textPath>
      </text>
    </svg>
  );
}
