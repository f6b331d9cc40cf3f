/*
 * Checks the cutting of text into plain pieces, hashtags and mentions, first through metniParcala
 * alone and then through the component that draws the pieces. The first part compares strings, the
 * second looks at elements and clicks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HashtagText, metniParcala } from './hashtag_text';

/**
 * Writes the pieces back as one string with tags and mentions in square brackets, so one
 * comparison shows both where the cuts fall and which pieces are plain.
 */
const parcalar = (text: string, bahsetmeler = false) =>
  metniParcala(text, bahsetmeler)
    .map((p) => (p.tur === 'metin' ? p.text : `[${p.text}]`))
    .join('');

describe('metniParcala', () => {
  // A tag needs a "#" with no word character before it and at least one after it. In "#a#b" the
  // second "#" follows the letter a, so "#b" stays plain text.
  it.each([
    [
      'Turkish letters belong to the tag',
      'Gün batımı #güneş #çay #şiir.',
      'Gün batımı [#güneş] [#çay] [#şiir].',
    ],
    ['capital dotted İ and dotless ı', '#İstanbul ve #ılık', '[#İstanbul] ve [#ılık]'],
    ['digits and underscores', '#hafta_sonu #2024 #a1', '[#hafta_sonu] [#2024] [#a1]'],
    ['a combining mark stays in the tag', '#cafe\u0301 bugün', '[#cafe\u0301] bugün'],
    ['punctuation ends a tag', '(#kahve), #çay!', '([#kahve]), [#çay]!'],
    ['a lone # or one inside a word is no tag', 'C# ve a#b ile # boş', 'C# ve a#b ile # boş'],
    ['two tags back to back: the second starts inside the first word', '#a#b', '[#a]#b'],
    ['mentions are plain text unless asked for', 'selam @Can #spor', 'selam @Can [#spor]'],
    ['an empty text has no pieces', '', ''],
  ])('%s', (_name, text, want) => {
    expect(parcalar(text)).toBe(want);
  });

  // The same rule applies to "@": in the e-mail address it follows a letter, so no mention starts
  // there.
  it.each([
    ['a mention with Turkish letters', 'Sabah sporu @Çağrı_1 #spor', 'Sabah sporu [@Çağrı_1] [#spor]'],
    ['an e-mail address holds no mention', 'yaz: ayse@ornek.com', 'yaz: ayse@ornek.com'],
  ])('with mentions: %s', (_name, text, want) => {
    expect(parcalar(text, true)).toBe(want);
  });

  // Joining the pieces must give back the input exactly, including double blanks, the line break
  // and the emoji that ends a tag.
  it('keeps every character of the text, in order', () => {
    const text = '  iki  boşluk\n#yeni satır 🎉 #emoji🎉 son';
    expect(
      metniParcala(text, true)
        .map((p) => p.text)
        .join(''),
    ).toBe(text);
  });
});

describe('HashtagText', () => {
  it('shows markup as text and never makes elements of it', () => {
    const { container } = render(<HashtagText text={'<img src=x onerror=alert(1)> #güvenli'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)> #güvenli');
  });

  it('reports a tap on a tag or a mention, and only there', () => {
    const tap = vi.fn();
    const outer = vi.fn();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents: only to see that the tap does not go on to the row
      // biome-ignore lint/a11y/noStaticElementInteractions: as above
      <div onClick={outer}>
        <HashtagText text="Konser #müzik @Can güzeldi" bahsetmeler onTagTap={tap} />
      </div>,
    );
    // Two taps on marked pieces and one on plain text. The marked ones stop the event, so the
    // outer handler hears just the third and is called once.
    fireEvent.click(screen.getByText('#müzik'));
    fireEvent.click(screen.getByText('@Can'));
    fireEvent.click(screen.getByText(/güzeldi/));
    expect(tap.mock.calls).toEqual([['#müzik'], ['@Can']]);
    expect(outer).toHaveBeenCalledTimes(1);
  });

  // Without onTagTap there is nothing to press, so the tag keeps its styling class but is not
  // offered as a button.
  it('draws tags as plain spans when nothing listens for taps', () => {
    render(<HashtagText text="#kahve" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('#kahve').className).toContain('htt-tag');
  });
});
