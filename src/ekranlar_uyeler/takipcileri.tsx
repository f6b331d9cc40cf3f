/*
 * Puts a search field in the title bar and passes its text, with the member's id and a list key,
 * to one list body. Both exported screens are thin wrappers round the same component and differ in
 * hint, list key and screen name.
 */
import { useState } from 'react';
import { UyelerBody } from '../assets/list_bodies/uyeler_body';
import { AppBar } from '../assets/widgets/app_bar';
import { UYENIN_LISTELERI, type UyeninListesi } from '../models/api/listeler';
import type { UyeListesiProps } from '../nav/routes';
import { UyeMenusu } from './uye_sekmeleri';
import './takipcileri.css';

// A member's followers and the members they follow, searchable by name as one types:
// every change of the text starts the list anew from page 1; an empty text lists all.

function AramaliUyeListesi({
  uyeId,
  ipucu,
  listKey,
  ekran,
}: UyeListesiProps & { ipucu: string; listKey: UyeninListesi; ekran: string }) {
  // The text is held here and handed on exactly as typed, without trimming or delay, so a lone
  // blank is not the empty text. It starts empty whenever the screen is mounted.
  const [ara, setAra] = useState('');
  return (
    <div className="nav-fill" data-screen={ekran}>
      <AppBar
        title={
          <input
            className="takipciler-ara"
            type="search"
            placeholder={ipucu}
            aria-label={ipucu}
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            value={ara}
            onChange={(e) => setAra(e.target.value)}
          />
        }
        actions={<UyeMenusu />}
      />
      <UyelerBody listKey={listKey} uyeId={uyeId} aramaKadi={ara} />
    </div>
  );
}

export function Takipcileri({ uyeId }: UyeListesiProps) {
  return (
    <AramaliUyeListesi
      uyeId={uyeId}
      ipucu="Takipçiler içinde ara.."
      listKey={UYENIN_LISTELERI.takipcileri}
      ekran="Takipcileri"
    />
  );
}

/**
 * Same member id as in `Takipcileri`, but the key selects the opposite direction: those this
 * member follows.
 */
export function TakipEttikleri({ uyeId }: UyeListesiProps) {
  return (
    <AramaliUyeListesi
      uyeId={uyeId}
      ipucu="Takip edilenler içinde ara.."
      listKey={UYENIN_LISTELERI.takipEttikleri}
      ekran="TakipEttikleri"
    />
  );
}
