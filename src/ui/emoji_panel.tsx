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

/** The skin tones the panel offers, as the picker names them, with their swatches. */
const TONLAR = [
  { ton: 'neutral', ad: ETIKETLER.skinToneNeutral, renk: '#ffc93a' },
  { ton: '1f3fb', ad: ETIKETLER.skinToneLight, renk: '#fadcbc' },
  { ton: '1f3fc', ad: ETIKETLER.skinToneMediumLight, renk: '#e0bb95' },
  { ton: '1f3fd', ad: ETIKETLER.skinToneMedium, renk: '#bf8f68' },
  { ton: '1f3fe', ad: ETIKETLER.skinToneMediumDark, renk: '#9b643d' },
  { ton: '1f3ff', ad: ETIKETLER.skinToneDark, renk: '#594539' },
] as const;
type Ton = (typeof TONLAR)[number]['ton'];

/** Where the panel keeps the skin tone chosen last. */
const TON_KEY = 'tv_emoji_ton';

function kayitliTon(): Ton {
  try {
    const t = localStorage.getItem(TON_KEY);
    return TONLAR.find((x) => x.ton === t)?.ton ?? 'neutral';
  } catch {
    return 'neutral';
  }
}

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
  const [ton, setTon] = useState<Ton>(kayitliTon);
  const tonSec = (t: Ton) => {
    setTon(t);
    try {
      localStorage.setItem(TON_KEY, t);
    } catch {
      // a private window keeps it for this panel only
    }
  };
  const size = platformName() === 'ios' ? emojiSize * 1.3 : emojiSize;
  const dark = document.documentElement.dataset.theme === 'dark';
  return (
    <div className="emoji-panel" style={{ height }} data-emoji-panel>
      <div className="emoji-panel-bar">
        <span className="emoji-panel-note">{recents ? '' : SON_KULLANILAN_YOK}</span>
        <fieldset className="emoji-panel-tonlar" aria-label="Ten rengi">
          {TONLAR.map((t) => (
            <button
              key={t.ton}
              type="button"
              className="emoji-panel-ton"
              aria-label={t.ad}
              aria-pressed={ton === t.ton}
              style={{ background: t.renk }}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => tonSec(t.ton)}
            />
          ))}
        </fieldset>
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
          skinTone={ton}
          onSkinToneChange={(t) => tonSec(t as Ton)}
          suggestedEmojisMode={'recent' as never}
          style={{ '--epr-emoji-size': `${size}px`, '--epr-bg-color': 'var(--tv-bg)' } as CSSProperties}
          onEmojiClick={(e) => onEmoji(e.emoji)}
        />
      </Suspense>
    </div>
  );
}
