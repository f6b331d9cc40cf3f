/*
 * Drives the tab bar, the tab state hook and the kept panels together through clicks, then the bar
 * alone with an icon tab. A small screen wires them as a real one would, and its panels count
 * their mounts in a shared record, which shows whether a panel was kept or built anew.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SekmeCubugu, TutulanPaneller, useTutulanSekmeler } from './sekme_cubugu';

// A panel that counts its mounts: a kept tab must not be drawn again when it comes back.
const mounts: Record<string, number> = {};
function Sayac({ ad }: { ad: string }) {
  // The effect runs on mount and again only if the name changes, so a redraw or a change of tab
  // adds nothing to the count.
  useEffect(() => {
    mounts[ad] = (mounts[ad] ?? 0) + 1;
  }, [ad]);
  return <p>{ad} içerik</p>;
}

const ADLAR = ['Bir', 'İki', 'Üç'];

function Ekran({ onSekme }: { onSekme: (i: number) => void }) {
  const { secili, cizilen, sec } = useTutulanSekmeler(onSekme);
  return (
    <>
      <SekmeCubugu className="bar" label="Sekmeler" sekmeler={ADLAR} secili={secili} sec={sec} />
      <TutulanPaneller
        className="panel"
        paneller={ADLAR.map((ad) => ({ ad, icerik: <Sayac ad={ad} />, veri: { 'data-ad': ad } }))}
        secili={secili}
        cizilen={cizilen}
      />
    </>
  );
}

describe('kept tabs', () => {
  it('draws a tab when first chosen, keeps it hidden and out of reach, and reports only changes', () => {
    for (const k of Object.keys(mounts)) delete mounts[k];
    const onSekme = vi.fn();
    render(<Ekran onSekme={onSekme} />);
    expect(screen.getAllByRole('tabpanel').map((p) => p.getAttribute('aria-label'))).toEqual(['Bir']);

    fireEvent.click(screen.getByRole('tab', { name: 'Üç' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Üç' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Bir' }));
    // Three clicks give two reports: the second click on index 2 finds it already selected, and
    // the third goes back to 0.
    expect(onSekme.mock.calls).toEqual([[2], [0]]);

    const paneller = screen.getAllByRole('tabpanel', { hidden: true });
    // The middle tab was never chosen, so it has no element at all; the drawn set holds only 0 and
    // 2.
    expect(paneller.map((p) => [p.dataset.ad, p.className, p.hasAttribute('inert')])).toEqual([
      ['Bir', 'panel', false],
      ['Üç', 'panel panel-gizli', true],
    ]);
    // The first panel was hidden and shown again, yet its count stays 1.
    expect(mounts).toEqual({ Bir: 1, Üç: 1 });
    expect(screen.getByRole('tab', { name: 'Bir' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Üç' }).getAttribute('aria-selected')).toBe('false');
  });

  it('names an icon tab for screen readers and shows only its icon', () => {
    render(
      <SekmeCubugu className="bar" sekmeler={[['ikon-verisi', 'Hakkında']]} secili={0} sec={() => {}} />,
    );
    const tab = screen.getByRole('tab', { name: 'Hakkında' });
    // The name comes from aria-label alone.
    expect(tab.textContent).toBe('');
    expect(tab.className).toBe('selected');
  });
});
