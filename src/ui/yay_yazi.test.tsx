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
  it('writes the text on its own circle, centred on the halfway point', () => {
    const { container } = render(
      <div>
        <YayYazi text="ayse_34" size={220} />
        <YayYazi text="mert" size={186} radius={70} />
      </div>,
    );
    const svgs = [...container.querySelectorAll('svg')];
    const paths = svgs.map((svg) => {
      const ref = svg.querySelector('textPath')?.getAttribute('href') ?? '';
      return {
        text: svg.textContent,
        d: container.querySelector(ref)?.getAttribute('d'),
        within: svg.querySelector(ref) !== null,
      };
    });
    expect(paths).toEqual([
      { text: 'ayse_34', d: yayYolu(220, 80, Math.PI), within: true },
      { text: 'mert', d: yayYolu(186, 70, Math.PI), within: true },
    ]);
    expect(svgs[0].querySelector('textPath')?.getAttribute('startOffset')).toBe('50%');
  });

  it('shows a nickname holding markup as text', () => {
    const { container } = render(<YayYazi text="<img src=x onerror=alert(1)>" size={220} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('textPath')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
