import type { PickerProps } from 'emoji-picker-react';
import { backspaceOutline } from 'ionicons/icons';
import { type CSSProperties, lazy, Suspense, useState } from 'react';
import { platformName } from '../platform/native';
import { IonIcon, IonSpinner } from './ionic';
import './emoji_panel.css';

// The emoji keyboard panel of the editors: a grid of emojis that opens on the
// recently used ones, and a backspace key. The picker itself is loaded the
// first time a panel opens.

const Picker = lazy(() => import('emoji-picker-react'));

// Everything the picker writes on screen or reads out, in Turkish. The categories are
// listed by their ids so the names stay ours whatever the library calls them.
const ETIKETLER = {
  searchPlaceholder: 'Emoji ara',
  searchLabel: 'Aramak istediğin emojiyi yaz',
  searchClear: 'Temizle',
  searchResultsNone: 'Sonuç bulunamadı',
  searchResultsOne: '1 sonuç bulundu. Yukarı ve aşağı ok tuşlarıyla gezinebilirsin.',
  searchResultsMany: '%n sonuç bulundu. Yukarı ve aşağı ok tuşlarıyla gezinebilirsin.',
  categoryNavigation: 'Kategoriler',
  reactions: 'Tepkiler',
  expandReactions: 'Tüm emojileri göster',
  loading: 'Yükleniyor…',
  loadingError: 'Emojiler yüklenemedi.',
  retryLoading: 'Tekrar dene',
  skinToneNeutral: 'Ten rengi: varsayılan',
  skinToneLight: 'Ten rengi: açık',
  skinToneMediumLight: 'Ten rengi: orta açık',
  skinToneMedium: 'Ten rengi: orta',
  skinToneMediumDark: 'Ten rengi: orta koyu',
  skinToneDark: 'Ten rengi: koyu',
} satisfies PickerProps['labels'];

export const KATEGORILER = [
  { category: 'suggested', name: 'Son Kullanılanlar' },
  { category: 'smileys_people', name: 'Yüzler ve İnsanlar' },
  { category: 'animals_nature', name: 'Hayvanlar ve Doğa' },
  { category: 'food_drink', name: 'Yiyecek ve İçecek' },
  { category: 'travel_places', name: 'Seyahat ve Yerler' },
  { category: 'activities', name: 'Etkinlikler' },
  { category: 'objects', name: 'Nesneler' },
  { category: 'symbols', name: 'Semboller' },
  { category: 'flags', name: 'Bayraklar' },
] as NonNullable<PickerProps['categories']>;

const ONIZLEME = { showPreview: false, defaultCaption: 'Bugün nasıl hissediyorsun?' };

/** Shown over the grid while nothing has been used yet. */
export const SON_KULLANILAN_YOK = 'Henüz kullanılan emoji yok';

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
        <span className="emoji-panel-note">{recents ? '' : SON_KULLANILAN_YOK}</span>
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
          previewConfig={ONIZLEME}
          lang="tr"
          labels={ETIKETLER}
          categories={KATEGORILER}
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
