import { exposeForTests } from './test_hooks';
import './banner.css';

// The floating in-app banner: a title and a message at the top of the screen
// for 3 seconds, sliding in and out, and dismissible with a vertical swipe.
// It stands over every route, so it is drawn outside the route stack; a new
// banner replaces the one shown. Its texts are set as text, never as markup.

export const BANNER_SURE = 3000;
const SLIDE = 300;

let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function hide(el: HTMLElement): void {
  if (current?.el === el) {
    clearTimeout(current.timer);
    current = null;
  }
  el.classList.add('tv-banner-out');
  setTimeout(() => el.remove(), SLIDE);
}

function swipeToDismiss(el: HTMLElement): void {
  let startY: number | null = null;
  el.addEventListener('pointerdown', (e) => {
    startY = e.clientY;
    el.setPointerCapture?.(e.pointerId);
  });
  el.addEventListener('pointermove', (e) => {
    if (startY === null) return;
    el.style.transform = `translateY(${Math.min(0, e.clientY - startY)}px)`;
  });
  const end = (e: PointerEvent) => {
    if (startY === null) return;
    const dy = e.clientY - startY;
    startY = null;
    el.style.transform = '';
    if (Math.abs(dy) > 24) hide(el);
  };
  el.addEventListener('pointerup', end);
  el.addEventListener('pointercancel', end);
}

/** Shows the banner; tapping it does nothing. */
export function showBanner(title: string, body: string): void {
  if (current) {
    clearTimeout(current.timer);
    current.el.remove();
    current = null;
  }
  const el = document.createElement('div');
  el.className = 'tv-banner';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  const t = document.createElement('strong');
  t.className = 'tv-banner-title';
  t.textContent = title;
  const b = document.createElement('span');
  b.className = 'tv-banner-body';
  b.textContent = body;
  el.append(t, b);
  swipeToDismiss(el);
  document.body.append(el);
  current = { el, timer: setTimeout(() => hide(el), BANNER_SURE) };
}

/** The banner shown now, if any (tests read it). */
export function shownBanner(): { title: string; body: string } | null {
  const el = current?.el;
  if (!el) return null;
  return {
    title: el.querySelector('.tv-banner-title')?.textContent ?? '',
    body: el.querySelector('.tv-banner-body')?.textContent ?? '',
  };
}

exposeForTests('banner', { shown: shownBanner });
