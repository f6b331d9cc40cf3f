/*
 * Types into the hashtag field through change events and checks what it keeps, what its counter
 * shows and how its mirror is split.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { HashtagField } from './hashtag_field';

/**
 * The field is controlled and holds no text of its own, so this wrapper stores what onChange
 * reports; a refused change shows up as the old value.
 */
function Alan({ start = '' }: { start?: string }) {
  const [v, setV] = useState(start);
  return <HashtagField value={v} onChange={setV} label="metin" maxLength={5} />;
}
const box = () => screen.getByLabelText('metin') as HTMLTextAreaElement;

describe('hashtag field', () => {
  it('counts what is seen: five flags fill a field of five', () => {
    render(<Alan />);
    // Each flag is two code points and four UTF-16 units, so the string's length is 20 although
    // the counter must say 5.
    fireEvent.change(box(), { target: { value: '🇹🇷🇹🇷🇹🇷🇹🇷🇹🇷' } });
    expect(box().value).toBe('🇹🇷🇹🇷🇹🇷🇹🇷🇹🇷');
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  it('refuses a character past the limit and cuts a paste to what fits', () => {
    render(<Alan start="abcde" />);
    fireEvent.change(box(), { target: { value: 'abcdef' } });
    expect(box().value).toBe('abcde');
  });

  it('a paste into a shorter text keeps what fits', () => {
    render(<Alan start="ab" />);
    // Seven characters as seen, with the thumb and its skin tone counting as one. The old text has
    // two, below the limit of five, so the input is cut to a, b, thumb, c, d.
    fireEvent.change(box(), { target: { value: 'ab👍🏽cdef' } });
    expect(box().value).toBe('ab👍🏽cd');
  });

  it('draws hashtags as their own pieces, as text', () => {
    const { container } = render(<Alan />);
    fireEvent.change(box(), { target: { value: '#a<b>' } });
    expect(container.querySelector('.htf-tag')?.textContent).toBe('#a');
    expect(container.querySelector('b')).toBeNull();
  });
});
