/*
 * Checks the mask image built from an ionicons icon, first as a string and then as the span that
 * React draws with it. The string cases cover a filled icon and two outline ones, whose class
 * names must give way to plain SVG attributes.
 */
import { render } from '@testing-library/react';
import { attach, heart, heartOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { IonMaske, ionMaske } from './ion_maske';

/** The SVG markup inside a mask image. */
const svgOf = (mask: string) => mask.replace(/^url\("data:image\/svg\+xml;utf8,/, '').replace(/"\)$/, '');

describe('ionMaske', () => {
  it.each([
    [
      'a filled icon: its lines in the drawn colour',
      heart,
      ["<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' stroke='black'>"],
      [],
    ],
    [
      'an outline icon: its paths unfilled, stroked 32 wide',
      heartOutline,
      ["stroke='black'", "fill='none' stroke-width='32'"],
      ['ionicon-fill-none', 'ionicon-stroke-width'],
    ],
    ['another outline icon', attach, ["fill='none' stroke-width='32'"], ['class=']],
  ])('%s', (_name, icon, has, hasNot) => {
    // svgOf takes off the url("…") wrapper first, since its own double quotes would trip the last
    // check of this case.
    const svg = svgOf(ionMaske(icon));
    for (const s of has) expect(svg).toContain(s);
    for (const s of hasNot) expect(svg).not.toContain(s);
    // nothing that would end the CSS address or start a fragment
    expect(svg).not.toMatch(/["#]/);
  });

  it('draws one hidden element masked by the icon', () => {
    const { container } = render(<IonMaske icon={heartOutline} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.tagName).toBe('SPAN');
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.style.maskImage).toBe(ionMaske(heartOutline));
    // The wrapper component draws a plain span, so no ion-icon element may appear under it.
    expect(container.querySelector('ion-icon')).toBeNull();
  });
});
