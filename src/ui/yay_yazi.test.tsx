import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { YayYazi, yayYolu } from './yay_yazi';

/** The points a path of two arcs passes through: its start, its halfway point, its end. */
function noktalar(d: string) {
  const n = d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
  // M x y A r r 0 1 sweep x y A r r 0 1 sweep x y
  return { from: [n[0], n[1]], mid: [n[7], n[8]], to: [n[14], n[15]], sweeps: [n[6], n[13]] };
}

describe('yayYolu', () => {
  it.each([
    ['π: centred on the bottom, coming down the left side', Math.PI, [100, 20], [100, 180]],
    ['0: centred on the top, coming up the right side', 0, [100, 180], [100, 20]],
    ['π/2: centred on the right end, coming along the top', Math.PI / 2, [20, 100], [180, 100]],
  ])('%s', (_name, angle, from, mid) => {
    const p = noktalar(yayYolu(200, 80, angle));
    expect(p.from).toEqual(from);
    expect(p.mid).toEqual(mid);
    expect(p.to).toEqual(from);
    // against the clock: from the top, the path goes left first
    expect(p.sweeps).toEqual([0, 0]);
  });
});

describe('YayYazi', () => {
  /** Each drawn text, with the path its textPath refers to as the page resolves it. */
  const yazilar = (root: ParentNode) =>
    [...root.querySelectorAll('svg.yay-yazi')].map((svg) => {
      const tp = svg.querySelector('textPath');
      const ref = tp?.getAttribute('href') ?? '';
      const path = ref.startsWith('#') ? document.getElementById(ref.slice(1)) : null;
      return {
        text: tp?.textContent,
        startOffset: tp?.getAttribute('startOffset'),
        d: path?.getAttribute('d'),
        // the shared path is out of the reading order and draws nothing itself
        shared: path?.closest('svg')?.getAttribute('aria-hidden') === 'true' && !svg.contains(path),
        ref,
      };
    });

  it('writes each text centred on its own circle, tiles of one circle sharing one path', () => {
    const { container } = render(
      <div>
        <YayYazi text="ayse_34" size={220} />
        <YayYazi text="mert" size={186} radius={70} />
        <YayYazi text="can" size={220} />
      </div>,
    );
    const y = yazilar(container);
    expect(y.map(({ ref: _, ...rest }) => rest)).toEqual([
      { text: 'ayse_34', startOffset: '50%', d: yayYolu(220, 80, Math.PI), shared: true },
      { text: 'mert', startOffset: '50%', d: yayYolu(186, 70, Math.PI), shared: true },
      { text: 'can', startOffset: '50%', d: yayYolu(220, 80, Math.PI), shared: true },
    ]);
    expect(y[2].ref).toBe(y[0].ref);
    expect(y[1].ref).not.toBe(y[0].ref);
    expect(document.querySelectorAll('#yay-yollari > path')).toHaveLength(2);
  });

  it('puts the shared path back when the page lost it', () => {
    render(<YayYazi text="ayse_34" size={220} />);
    document.getElementById('yay-yollari')?.closest('svg')?.remove();
    const { container } = render(<YayYazi text="mert" size={220} />);
    expect(yazilar(container)[0].d).toBe(yayYolu(220, 80, Math.PI));
  });

  it('shows a nickname holding markup as text', () => {
    const { container } = render(<YayYazi text="<img src=x onerror=alert(1)>" size={220} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('textPath')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
