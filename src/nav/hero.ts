import { flushSync } from 'react-dom';

// A picture that carries on from one screen to the next (a member's picture from a row to
// the profile, a gift from the list to its sending screen): both carry the same tag in
// `data-hero`, and the opening is animated with the web view's view transitions, the
// picture moving from its old place to its new one. Where the web view has none, or the
// member asked for less motion, the screen opens as a plain push.

interface ViewTransition {
  finished: Promise<void>;
}
type GecisliBelge = Document & { startViewTransition?: (update: () => Promise<void>) => ViewTransition };

const AD = 'tv-hero';
/** How long a screen that is still loading may take to draw its picture. */
const HEDEF_BEKLEME = 300;

const hareketAz = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

const etiketli = (tag: string): HTMLElement[] => [
  ...document.querySelectorAll<HTMLElement>(`[data-hero="${tag.replace(/["\\]/g, '\\$&')}"]`),
];

async function hedefBekle(tag: string, kaynak: HTMLElement): Promise<HTMLElement | null> {
  const son = Date.now() + HEDEF_BEKLEME;
  for (;;) {
    const hedef = etiketli(tag).find((e) => e !== kaynak && e.isConnected);
    if (hedef || Date.now() > son) return hedef ?? null;
    await new Promise((r) => setTimeout(r, 16));
  }
}

/** Runs `ac` (which opens the next screen) with the picture tagged `tag` carried over to it. */
export function heroIle(tag: string, ac: () => void): void {
  const belge = document as GecisliBelge;
  if (typeof belge.startViewTransition !== 'function' || hareketAz()) {
    ac();
    return;
  }
  // the picture tapped is the last one with the tag: the screen on top is drawn last
  const kaynak = etiketli(tag).at(-1);
  if (!kaynak) {
    ac();
    return;
  }
  kaynak.style.viewTransitionName = AD;
  let hedef: HTMLElement | null = null;
  const gecis = belge.startViewTransition(async () => {
    kaynak.style.viewTransitionName = '';
    flushSync(ac);
    hedef = await hedefBekle(tag, kaynak);
    if (hedef) hedef.style.viewTransitionName = AD;
  });
  void gecis.finished
    .catch(() => {})
    .then(() => {
      kaynak.style.viewTransitionName = '';
      if (hedef) hedef.style.viewTransitionName = '';
    });
}
