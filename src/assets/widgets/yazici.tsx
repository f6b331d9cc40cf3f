import { happyOutline } from 'ionicons/icons';
import { type RefObject, useEffect, useRef, useState } from 'react';
import type { Ctx } from '../../nav/context';
import { EmojiPanel } from '../../ui/emoji_panel';
import { IonIcon } from '../../ui/ionic';
import type { HashtagFieldHandle } from './hashtag_field';
import { graphemeSayisi, sonGraphemeSil } from './metin';

// What the editors share (a new post, a comment): the text, the emoji panel that writes
// into it, and the busy guard of the send. Each editor lays the pieces out its own way.

export interface Yazici {
  readonly metin: string;
  setMetin(metin: string | ((metin: string) => string)): void;
  readonly field: RefObject<HashtagFieldHandle | null>;
  readonly emojiAcik: boolean;
  setEmojiAcik(acik: boolean | ((acik: boolean) => boolean)): void;
  /** An emoji from the panel goes at the end of the text, the caret after it. */
  emojiEkle(emoji: string): void;
  /** The panel's backspace takes the last character a person sees. */
  geriSil(): void;
  /** True while a send runs. */
  readonly mesgul: boolean;
  /**
   * Runs a send, one at a time: a tap while one runs does nothing. The field keeps the
   * focus it had, so the keyboard stays up from one comment to the next.
   */
  gonder(is: () => Promise<unknown>): Promise<void>;
  /** Props of a send button that never takes the focus from the field. */
  readonly gonderButonu: { onPointerDown(e: { preventDefault(): void }): void };
}

export function useYazici(ctx: Ctx, { sinir }: { sinir?: number } = {}): Yazici {
  const [metin, setMetin] = useState('');
  const [emojiAcik, setEmojiAcik] = useState(false);
  const [mesgul, setMesgul] = useState(false);
  const mesgulRef = useRef(false);
  const field = useRef<HashtagFieldHandle>(null);
  const caretSona = useRef(false);
  // whether the field had the focus when the send button was pressed (a tap may move it on)
  const odaktaydi = useRef(false);
  const odakta = () => field.current?.element != null && document.activeElement === field.current.element;

  useEffect(() => {
    if (!caretSona.current) return;
    caretSona.current = false;
    field.current?.caretToEnd();
  });

  return {
    metin,
    setMetin,
    field,
    emojiAcik,
    setEmojiAcik,
    emojiEkle(emoji) {
      setMetin((m) => (sinir !== undefined && graphemeSayisi(m) + 1 > sinir ? m : m + emoji));
      caretSona.current = true;
    },
    geriSil() {
      setMetin((m) => sonGraphemeSil(m));
      caretSona.current = true;
    },
    mesgul,
    async gonder(is) {
      const geriOdakla = odaktaydi.current || odakta();
      odaktaydi.current = false;
      if (geriOdakla && !odakta()) field.current?.focus();
      if (mesgulRef.current) return;
      mesgulRef.current = true;
      setMesgul(true);
      try {
        await is();
      } finally {
        mesgulRef.current = false;
        if (ctx.mounted) {
          setMesgul(false);
          if (geriOdakla && !odakta()) field.current?.focus();
        }
      }
    },
    gonderButonu: {
      onPointerDown(e) {
        odaktaydi.current = odakta();
        // a mouse press would move the focus to the button
        e.preventDefault();
      },
    },
  };
}

/** The emoji panel of an editor, while it is open. */
export function YaziciEmojiPaneli({ yazici, emojiSize }: { yazici: Yazici; emojiSize: number }) {
  if (!yazici.emojiAcik) return null;
  return <EmojiPanel emojiSize={emojiSize} onEmoji={yazici.emojiEkle} onBackspace={yazici.geriSil} />;
}

/**
 * The editor's emoji key. It opens and closes the panel without taking the focus, so the
 * keyboard stays where it was.
 */
export function YaziciEmojiButonu({ yazici }: { yazici: Yazici }) {
  return (
    <button
      type="button"
      className="tv-icon-button"
      aria-label="Emoji"
      aria-pressed={yazici.emojiAcik}
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => yazici.setEmojiAcik((v) => !v)}
    >
      <IonIcon icon={happyOutline} />
    </button>
  );
}
