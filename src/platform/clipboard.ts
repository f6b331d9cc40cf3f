import { isNative } from './native';

// Puts a text on the device's clipboard. On a phone through the Capacitor clipboard
// plugin; in the browser through the browser's own clipboard, or, where the page may not
// use it (no secure context, permission refused), through a selected hidden field.

export interface Pano {
  /** Copies `text`; resolves whether the clipboard took it. Never throws. */
  kopyala(text: string): Promise<boolean>;
}

async function yerel(text: string): Promise<boolean> {
  try {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return true;
  } catch {
    return false;
  }
}

function seciliAlanla(text: string): boolean {
  const alan = document.createElement('textarea');
  alan.value = text;
  alan.setAttribute('readonly', '');
  alan.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;';
  document.body.append(alan);
  alan.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    alan.remove();
  }
}

async function web(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused: the older way below
  }
  return seciliAlanla(text);
}

export const pano: Pano = {
  kopyala: (text) => (isNative() ? yerel(text) : web(text)),
};
