/*
 * Drives useYazici through a small editor with a real text field and send button, checking the
 * text edits, the limit, the busy guard and the return of focus. Each render puts the hook's
 * newest result in `yazici`, which the tests read and call directly. The send's promise and its
 * call count live outside the component, so a test decides when a send ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCtx } from '../../nav/context';
import { sahne } from '../../test/sahne';
import { HashtagField } from './hashtag_field';
import { useYazici, type Yazici } from './yazici';

let yazici!: Yazici;

function Editor({ sinir }: { sinir?: number }) {
  yazici = useYazici(useCtx(), { sinir });
  return (
    <>
      <HashtagField ref={yazici.field} value={yazici.metin} onChange={yazici.setMetin} label="Metin" />
      <button
        type="button"
        {...yazici.gonderButonu}
        onClick={() =>
          void yazici.gonder(() => {
            gonderimSayisi++;
            return gonderim;
          })
        }
      >
        Gönder
      </button>
    </>
  );
}

// the send of the test: it ends when the test says so
let bitir: () => void = () => {};
let gonderim: Promise<void> = Promise.resolve();
let gonderimSayisi = 0;
function bekleyenGonderim() {
  // This must run before the click, since the button hands over whatever promise is here at that
  // moment. The Promise constructor calls its function at once, so `bitir` is ready on return.
  gonderim = new Promise((r) => {
    bitir = r;
  });
}

describe('useYazici', () => {
  it.each([
    ['emojis go at the end', undefined, 'a', ['😀', '👍🏽'], 0, 'a😀👍🏽'],
    ['the limit refuses one more', 3, 'ab', ['😀', '👍🏽'], 0, 'ab😀'],
    ['backspace takes what a person sees as one', undefined, 'a👍🏽', [], 1, 'a'],
  ])('%s', (_name, sinir, baslangic, emojiler, silme, want) => {
    sahne(<Editor sinir={sinir} />);
    act(() => yazici.setMetin(baslangic));
    // All edits share one act, so each must build on the text the last one left. With a limit of
    // 3, "ab" takes the first emoji as its third character and refuses the second.
    act(() => {
      for (const e of emojiler) yazici.emojiEkle(e);
      for (let i = 0; i < silme; i++) yazici.geriSil();
    });
    expect(yazici.metin).toBe(want);
  });

  it('a send runs once at a time, and the field has the focus back after it, even when a tap took it', async () => {
    sahne(<Editor />);
    const alan = screen.getByLabelText('Metin');
    const buton = screen.getByRole('button', { name: 'Gönder' });
    alan.focus();
    gonderimSayisi = 0;
    // a press that would move the focus is refused; a tap moves it all the same
    expect(fireEvent.pointerDown(buton)).toBe(false);
    // fireEvent.click does not move the focus, so it is moved by hand; the hook has to rely on
    // what it noted at the press.
    buton.focus();
    bekleyenGonderim();
    fireEvent.click(buton);
    expect(document.activeElement).toBe(alan);
    buton.focus();
    // No press comes before this click and the button has the focus, so this call is refused and
    // restores nothing. The focus returns later through the first send, when it ends.
    fireEvent.click(buton);
    expect(gonderimSayisi).toBe(1);
    expect(yazici.mesgul).toBe(true);
    await act(async () => bitir());
    expect(yazici.mesgul).toBe(false);
    expect(document.activeElement).toBe(alan);
  });
});
