import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { webAds } from '../platform/ads_stand_in';
import { freshPrefs } from '../test/render';
import { bekle, sahne, sahteSunucu } from '../test/sahne';
import { KrediKazan } from './kredi_kazan';

// The earn-credits tab's loads against the browser's stand-in ads: which load counts,
// and that every ad it does not keep is released.

const ms = (n: number) => act(() => new Promise((r) => setTimeout(r, n)));

beforeEach(async () => {
  await freshPrefs({ uid: 3, auth_key: 'KEY' });
  sahteSunucu();
  webAds.reset();
  webAds.delayMs = 20;
});

describe('the earn-credits tab', () => {
  it('presses during a load start new loads; only the newest is kept, the others are released', async () => {
    webAds.failRewarded = 1;
    sahne(<KrediKazan />);
    await ms(40);
    // 40 ms outlasts the 20 ms load: it counts as started, not as loaded, and its ad is already
    // released.
    expect(webAds.stats).toMatchObject({ rewardedLoads: 1, rewardedLoaded: 0, rewardedDisposed: 1 });
    const yukle = screen.getByRole('button', { name: 'Ödüllü Reklamı Yükle' });
    fireEvent.click(yukle);
    // Pressed before the first press's 20 ms are over, so that load succeeds but no longer carries
    // the newest number.
    fireEvent.click(yukle);
    await ms(60);
    await act(bekle);
    screen.getByRole('button', { name: 'Ödüllü Reklamı Göster' });
    // the failed one and the one the second press overtook
    expect(webAds.stats).toMatchObject({ rewardedLoads: 3, rewardedLoaded: 2, rewardedDisposed: 2 });
  });

  it('each opening loads its own ad and closing releases it', async () => {
    const first = sahne(<KrediKazan />);
    await ms(40);
    screen.getByRole('button', { name: 'Ödüllü Reklamı Göster' });
    first.view.unmount();
    // No wait is needed: the effect's cleanup releases the kept ad during unmount.
    expect(webAds.stats.rewardedDisposed).toBe(1);
    sahne(<KrediKazan />);
    expect(screen.getByRole('button', { name: 'Ödüllü Reklamı Yükle' })).toBeTruthy();
    await ms(40);
    screen.getByRole('button', { name: 'Ödüllü Reklamı Göster' });
    expect(webAds.stats).toMatchObject({ rewardedLoads: 2, rewardedLoaded: 2 });
  });

  it('an ad closed while its load runs is released when the load ends', async () => {
    const { view } = sahne(<KrediKazan />);
    // Nothing is kept yet for the cleanup to release; the load's own continuation does it once it
    // finds the tab closed.
    view.unmount();
    await ms(40);
    expect(webAds.stats).toMatchObject({ rewardedLoads: 1, rewardedDisposed: 1 });
  });
});
