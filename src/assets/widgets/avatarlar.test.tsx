import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ayarlar } from '../../config';
import { bekle, rotalar, sahne } from '../../test/sahne';
import { Avatar1, AvatarProfil, AvatarSusluCustom, GENDERLESS_AVATAR } from './avatarlar';
import { FrostedAppBar } from './frosted_app_bar';
import { BirHaftaHediyeButonu, GoldUyelikReklami, MarketCard, SosyalMedya } from './kartlar';

// The disk cache is the picture view's own business: here every address is shown as it is.
vi.mock('../../platform/image_cache/cache', () => ({ resimCache: { coz: async (url: string) => url } }));

/**
 * The failure is fired by hand below, so this address mainly serves to find the right image.
 */
const KIRIK = 'http://localhost:9/yok.png';

/** Lets the picture's address resolve, then makes it fail to load. */
async function yuklenemesin(container: HTMLElement) {
  // The image gets its `data-src` only after the cache promise settles; without this wait the
  // selector would find nothing.
  await act(bekle);
  const img = container.querySelector(`img[data-src="${KIRIK}"]`);
  // Checking here makes a missing image fail with a clear cause, before the cast below hides the
  // possible null.
  expect(img).not.toBeNull();
  // `act` lets React finish the state change caused by the error event before the caller reads the
  // box.
  act(() => {
    fireEvent.error(img as Element);
  });
}

describe('avatars', () => {
  it('Avatar1 with an address that fails shows the genderless picture at the given radius', async () => {
    const { container } = render(<Avatar1 avt={KIRIK} radius={27} />);
    await yuklenemesin(container);
    const box = container.querySelector('.av1') as HTMLElement;
    expect(box.dataset.state).toBe('error');
    expect(box.querySelector('img')?.getAttribute('src')).toBe(GENDERLESS_AVATAR);
    // The box is as wide as the circle: a radius of 27 gives 2 × 27 = 54 pixels.
    expect([box.style.width, box.style.height]).toEqual(['54px', '54px']);
  });

  // An empty address is replaced before loading, so the default picture arrives as an ordinary
  // `data-src`. That differs from the fallback after an error, which is read from `src` above.
  it('AvatarProfil with an empty address loads the service default picture', async () => {
    const { container } = render(<AvatarProfil online={1} avt="" />);
    await act(bekle);
    expect(container.querySelector('.avp-pic img')?.getAttribute('data-src')).toBe(
      `${ayarlar.webHostUrl}/tema/default/images/genderless_avatar.jpg`,
    );
  });

  // The last column covers both the extra class and the icon, because the plus and its styling
  // have to appear together. Only 100, the own profile, has them.
  it.each([
    [1, 'rgba(76, 175, 80, 0.7)', false],
    [2, 'rgba(255, 235, 59, 0.6)', false],
    [100, 'rgba(255, 255, 255, 0.6)', true],
  ])('AvatarProfil badge for online %i', (online, colour, plus) => {
    const { container } = render(<AvatarProfil online={online} avt="http://localhost/a.png" />);
    const badge = container.querySelector('.avp-badge') as HTMLElement;
    expect(badge.style.background).toBe(colour);
    expect(badge.classList.contains('avp-badge-own')).toBe(plus);
    expect(badge.querySelector('ion-icon') !== null).toBe(plus);
  });

  // The component holds its colours as hex values and the DOM gives them back as rgb, so `#4CAF50`
  // is read as `rgb(76, 175, 80)`. State 0 has no entry in the colour table and takes the grey.
  it.each([
    [1, 'rgb(76, 175, 80)'],
    [2, 'rgb(255, 235, 59)'],
    [0, 'rgb(158, 158, 158)'],
  ])('AvatarSusluCustom rings state %i in %s', (online, colour) => {
    const { container } = render(
      <AvatarSusluCustom avt="http://x/a.png" radius={20} size={50} margin={3} online={online} />,
    );
    const ring = container.querySelector('.avs-ring') as HTMLElement;
    // Only the beginning of the gradient is compared, as that is the part that varies with the
    // state.
    expect(ring.style.background.startsWith(`linear-gradient(135deg, ${colour} 0%`)).toBe(true);
    expect(container.querySelector('.av1')).not.toBeNull();
  });

  // The picture and the glaze over it stand under one condition, so an empty address leaves out
  // both and no image is asked to load.
  it('AvatarSusluCustom with an empty address shows only the ring', () => {
    const { container } = render(<AvatarSusluCustom avt="" radius={20} size={50} margin={3} online={1} />);
    expect(container.querySelector('.avs-ring')).not.toBeNull();
    expect(container.querySelector('.av1, img, .avs-glaze')).toBeNull();
  });
});

describe('small shared views', () => {
  // `rerender` updates the mounted bar, so this also shows that the gap goes away when actions
  // arrive later.
  it('FrostedAppBar keeps a gap 50 wide at the end without actions, and none with them', () => {
    const { rerender } = render(
      <FrostedAppBar height={73} color="transparent" leading={<span>logo</span>} />,
    );
    expect(screen.getByTestId('fab-gap')).toBeTruthy();
    rerender(
      <FrostedAppBar
        height={73}
        color="transparent"
        actions={[
          <button key="a" type="button">
            ekle
          </button>,
        ]}
      />,
    );
    expect(screen.queryByTestId('fab-gap')).toBeNull();
    expect(screen.getByText('ekle')).toBeTruthy();
  });

  it.each([
    [0, true],
    [1, false],
  ])('MarketCard %i: payment text %s, always the logo and the social row with its text', (kartTuru, text) => {
    render(<MarketCard kartTuru={kartTuru} />);
    // `queryByText` gives null for a missing text where `getByText` would throw, so both rows can
    // share this line.
    expect(screen.queryByText(/Uygulama içi Ödeme Sistemi/) !== null).toBe(text);
    if (text)
      expect(screen.getByText(/Uygulama içi Ödeme Sistemi/).textContent?.startsWith('Apple Uygulama')).toBe(
        true,
      );
    // The logo is drawn through a CSS mask and has no `src` to compare, so it is found by its
    // accessible name and checked by its style.
    expect(screen.getByRole('img', { name: 'Torvemia' }).style.maskImage).toBe(
      'url("lib/assets/images/torvemia_logo_uzun.png")',
    );
    expect(screen.getByText(/Bizi sosyal medyadan takip edin/)).toBeTruthy();
  });

  it('SosyalMedya without text shows the three logos only', () => {
    render(<SosyalMedya metinli={false} />);
    expect(screen.queryByText(/Bizi sosyal medyadan/)).toBeNull();
    // The images are found in document order, so this fixes the order of the logos too. Each needs
    // a non-empty alt text, since an image with an empty one does not have the role `img`.
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual([
      'lib/assets/icons/insta_logo.png',
      'lib/assets/icons/facebook_logo.png',
      'lib/assets/icons/twitter_logo.png',
    ]);
  });

  // The button sits inside a clickable parent, so its click must not bubble up, or one tap would
  // trigger two actions. The lines of the card are read from `textContent` because text queries
  // trim blanks by default.
  it('the Gold card "AL" opens the market on the Gold page and not the card\'s own tap', async () => {
    let kartTiklandi = 0;
    const { app } = sahne(
      // biome-ignore lint/a11y/useKeyWithClickEvents: the feed's card tap stands in here
      // biome-ignore lint/a11y/noStaticElementInteractions: as above
      <div onClick={() => kartTiklandi++}>
        <GoldUyelikReklami />
      </div>,
    );
    // the lines begin with two blanks, which must survive
    expect([...document.querySelectorAll('.kart-pre > div')].map((d) => d.textContent)).toEqual([
      '  Gold Üyelik Şimdi İndirimli!',
      '  3 Ay 279TL yerine kısa süreliğine 229.9TL!',
      '  Reklam kapatma + 100 TorvKredi hediye',
    ]);
    fireEvent.click(screen.getByText('AL'));
    await act(bekle);
    // The new route lies on top of the starting one, which stays in the stack beneath it.
    expect(rotalar(app)).toEqual(['sahne', 'MainMarketSub']);
    expect(kartTiklandi).toBe(0);
  });

  it('the one-week card "Öğren" opens its page', async () => {
    const { app } = sahne(<BirHaftaHediyeButonu />);
    fireEvent.click(screen.getByText('Öğren'));
    await act(bekle);
    expect(rotalar(app)).toEqual(['sahne', 'Ogren']);
    // `findByRole` keeps trying until the heading appears, as the page may be drawn some time
    // after its route is opened.
    expect(await screen.findByRole('heading', { name: /^1 Hafta Gold Üyelik hediyesi/ })).toBeTruthy();
  });
});
