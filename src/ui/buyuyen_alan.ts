import { type RefObject, useLayoutEffect } from 'react';

// A text field that grows with its text. The stylesheet's `field-sizing: content` does it
// where the web view knows it; elsewhere (the iOS web view) the field is sized from its
// content on every change of its text.

const kendiBuyur = (): boolean =>
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/** Sizes the field to its text after each change of `metin`, where the stylesheet cannot. */
export function useBuyuyenAlan(alan: RefObject<HTMLTextAreaElement | null>, metin: string): void {
  useLayoutEffect(() => {
    const el = alan.current;
    if (!el || kendiBuyur()) return;
    void metin;
    // measured from nothing, so the field also shrinks when text goes
    el.style.height = 'auto';
    const cs = getComputedStyle(el);
    const px = (v: string) => Number.parseFloat(v) || 0;
    // scrollHeight holds the padding; the height set is the box the stylesheet sizes
    const fark =
      cs.boxSizing === 'border-box'
        ? px(cs.borderTopWidth) + px(cs.borderBottomWidth)
        : -(px(cs.paddingTop) + px(cs.paddingBottom));
    el.style.height = `${el.scrollHeight + fark}px`;
  }, [alan, metin]);
}
