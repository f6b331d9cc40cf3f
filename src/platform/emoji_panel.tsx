import { backspaceOutline } from 'ionicons/icons';
import { type CSSProperties, lazy, Suspense, useState } from 'react';
import { IonIcon, IonSpinner } from '../ui/ionic';
import { platformName } from './native';
import './emoji_panel.css';

// The emoji keyboard panel of the editors: a grid of emojis that opens on the
// recently used ones, and a backspace key. The picker itself is loaded the
// first time a panel opens.

const Picker = lazy(() => import('emoji-picker-react'));

/** Where the picker keeps the recently used emojis. */
const RECENTS_KEY = 'epr_suggested';

function hasRecents(): boolean {
  try {
    const raw = localStorage.getItem(RECENTS_KEY);
    const list: unknown = raw ? JSON.parse(raw) : [];
    return Array.isArray(list) && list.length > 0;
  } catch {
    return false;
  }
}

export interface EmojiPanelProps {
  onEmoji(emoji: string): void;
  onBackspace(): void;
  /** Emoji size on screen, before the iOS enlargement. */
  emojiSize: number;
  height?: number;
  columns?: number;
}

export function EmojiPanel({ onEmoji, onBackspace, emojiSize, height = 250, columns = 7 }: EmojiPanelProps) {
  const [recents] = useState(hasRecents);
  const size = platformName() === 'ios' ? emojiSize * 1.3 : emojiSize;
  const dark = document.documentElement.dataset.theme === 'dark';
  return (
    <div className="emoji-panel" style={{ height }} data-emoji-panel>
      <div className="emoji-panel-bar">
        <span className="emoji-panel-note">{recents ? '' : 'No Recents'}</span>
        <button
          type="button"
          className="tv-icon-button"
          aria-label="Sil"
          // keep the focus where it is: the panel is not a text field
          onPointerDown={(e) => e.preventDefault()}
          onClick={onBackspace}
        >
          <IonIcon icon={backspaceOutline} />
        </button>
      </div>
      <Suspense
        fallback={
          <div className="emoji-panel-wait">
            <IonSpinner />
          </div>
        }
      >
        <Picker
          width="100%"
          height={height - 44}
          columns={columns}
          colorScheme={dark ? 'dark' : 'light'}
          previewConfig={{ showPreview: false }}
          searchDisabled
          skinTonesDisabled
          suggestedEmojisMode={'recent' as never}
          style={{ '--epr-emoji-size': `${size}px`, '--epr-bg-color': 'var(--tv-bg)' } as CSSProperties}
          onEmojiClick={(e) => onEmoji(e.emoji)}
        />
      </Suspense>
    </div>
  );
}
