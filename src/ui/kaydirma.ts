// Finding the element a view scrolls in: the page's ion-content (its inner scroller)
// or the nearest scrolling block above it.

/** The element that scrolls `el`: an ion-content's inner scroller or the nearest scrolling block. */
export async function findScrollElement(el: HTMLElement): Promise<HTMLElement> {
  for (let n: HTMLElement | null = el.parentElement; n; n = n.parentElement) {
    if (n.tagName === 'ION-CONTENT') {
      const content = n as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      if (content.getScrollElement) {
        await customElements.whenDefined('ion-content');
        return content.getScrollElement();
      }
    }
    const oy = getComputedStyle(n).overflowY;
    if (oy === 'auto' || oy === 'scroll') return n;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Whether `el` is the document's own scroller, whose events come to the window. */
export const isDocument = (el: HTMLElement): boolean =>
  el === document.scrollingElement || el === document.documentElement;
