/*
 * Renders the real emoji panel and checks its Turkish wording, its skin tones and the emoji it
 * hands back. The picker arrives asynchronously, so both tests first wait for the category tab
 * list and only then read or click.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EmojiPanel, KATEGORILER, SON_KULLANILAN_YOK } from './emoji_panel';

// The panel as the editors open it: what it writes on screen and reads out.

function panel() {
  const view = render(<EmojiPanel emojiSize={32} onEmoji={() => {}} onBackspace={() => {}} />);
  const texts = () => {
    // what a person sees or hears: text outside the picker's style sheets, and the labels
    const root = view.container.cloneNode(true) as HTMLElement;
    // Works on a clone, so taking the style elements out leaves the rendered panel as it was.
    for (const style of root.querySelectorAll('style')) style.remove();
    const out = [root.textContent ?? ''];
    for (const el of root.querySelectorAll('[aria-label], [placeholder], [title]')) {
      for (const a of ['aria-label', 'placeholder', 'title']) out.push(el.getAttribute(a) ?? '');
    }
    return out.join('\n');
  };
  return { view, texts };
}

describe('emoji panel', () => {
  // Nothing stored by one test reaches the next; the first expects the text shown when there are
  // no recent emojis.
  beforeEach(() => localStorage.clear());

  // The test's own 15 seconds exceed the 10 allowed for finding the tab list, so a picker that
  // does not load fails at that search.
  it('names its categories in Turkish and shows no English of the library', async () => {
    const { texts } = panel();
    // the picker is a chunk of its own, loaded as the panel opens
    const nav = await screen.findByRole('tablist', { name: 'Kategoriler' }, { timeout: 10_000 });
    const tabs = [...nav.querySelectorAll('[role="tab"]')].map((t) => t.getAttribute('aria-label'));
    // Entries may be plain strings or objects with a `name`; comparing whole arrays checks the
    // order and number of tabs as well.
    expect(tabs).toEqual(KATEGORILER.map((k) => (typeof k === 'string' ? k : k.name)));
    const shown = texts();
    expect(shown).toContain(SON_KULLANILAN_YOK);
    for (const english of [
      'No Recents',
      'Smileys',
      'People',
      'Nature',
      'Drink',
      'Places',
      'Activities',
      'Objects',
      'Symbols',
      'Flags',
      'Recently',
      'Frequently',
      'Search',
      'navigation',
      'mood',
    ]) {
      // The match is a case-sensitive substring test over the visible text and the collected
      // attributes together.
      expect(shown).not.toContain(english);
    }
  }, 15_000);

  it('offers the skin tones, named in Turkish; the emoji chosen then carry the tone', async () => {
    const secilen: string[] = [];
    render(<EmojiPanel emojiSize={32} onEmoji={(e) => secilen.push(e)} onBackspace={() => {}} />);
    await screen.findByRole('tablist', { name: 'Kategoriler' }, { timeout: 10_000 });
    const tonlar = screen.getByRole('group', { name: 'Ten rengi' });
    const adlar = [...tonlar.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    expect(adlar).toEqual([
      'Ten rengi: varsayılan',
      'Ten rengi: açık',
      'Ten rengi: orta açık',
      'Ten rengi: orta',
      'Ten rengi: orta koyu',
      'Ten rengi: koyu',
    ]);
    const koyu = screen.getByRole('button', { name: 'Ten rengi: koyu' });
    fireEvent.click(koyu);
    expect(koyu.getAttribute('aria-pressed')).toBe('true');
    // The cell's label may be Turkish or English; either finds the waving hand.
    const el = await screen.findByRole('gridcell', { name: /el sallama|waving hand/i }, { timeout: 10_000 });
    // The expected text is two code points, the hand followed by the dark skin tone modifier; a
    // bare hand would not be equal.
    expect(el.textContent).toBe('👋🏿');
    fireEvent.click(el);
    // Waits because the callback may come after the click returns; the exact array also requires
    // that it was called just once by then.
    await waitFor(() => expect(secilen).toEqual(['👋🏿']));
  }, 20_000);
});
