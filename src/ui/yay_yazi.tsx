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

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The id of the circle's path in the page's one drawing of shared paths, put there the
 * first time a text asks for that circle. Every tile of a grid bends its name along the
 * same circle, so each tile draws no path of its own: a path per tile, each with an id of
 * its own, cost more than the rest of the tile as a grid scrolled on a slow phone.
 */
export function ortakYol(size: number, radius: number, startAngle: number, doc: Document = document): string {
  const id = `yay-${r2(size)}-${r2(radius)}-${r2(startAngle)}`.replace(/\./g, '_');
  if (doc.getElementById(id)) return id;
  let defs: Element | null = doc.getElementById('yay-yollari');
  if (!defs) {
    const svg = doc.createElementNS(SVG, 'svg');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.style.position = 'absolute';
    defs = doc.createElementNS(SVG, 'defs');
    defs.id = 'yay-yollari';
    svg.appendChild(defs);
    doc.body.appendChild(svg);
  }
  const path = doc.createElementNS(SVG, 'path');
  path.id = id;
  path.setAttribute('d', yayYolu(size, radius, startAngle));
  defs.appendChild(path);
  return id;
}

export function YayYazi({
  text,
  size,
  radius = 80,
  fontSize = 11,
  color = '#FFFFFF',
  startAngle = Math.PI,
}: YayYaziProps) {
  // found or put in place while drawing, so the text has its path at its first layout
  const id = ortakYol(size, radius, startAngle);
  return (
    <svg className="yay-yazi" viewBox={`0 0 ${size} ${size}`} role="img" aria-label={text}>
      <text fill={color} fontSize={fontSize} textAnchor="middle">
        <textPath href={`#${id}`} startOffset="50%">
          {text}
        </textPath>
      </text>
    </svg>
  );
}
