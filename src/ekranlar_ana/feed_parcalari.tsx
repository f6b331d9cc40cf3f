/*
 * Draws a feed post as a plain article, and the cards that depend on rutbe and birHafta.
 */
import type { GelenVeriBilgileri } from '../models/gelen_veri_bilgileri';

// The pieces the feed draws between its title bar and its rows, and the row itself.

export interface FeedSatiriProps {
  data: GelenVeriBilgileri;
  guvenliMod: boolean;
  uid: number;
  hash: string;
  index: number;
}

export function FeedSatiri({ data }: FeedSatiriProps) {
  // A null fotoId becomes 0 in data-post and null texts become empty.
  return (
    <article className="feed-row" data-post={data.fotoId ?? 0}>
      <strong>{data.kadi ?? ''}</strong> <span>{data.tarih ?? ''}</span>
      <p>{data.payMetin ?? ''}</p>
    </article>
  );
}

/**
 * The gold card shows for a rutbe below 2, the other for birHafta alone, so both, one or neither
 * may appear.
 */
export function FeedKartlari({ rutbe, birHafta, market }: { rutbe: number; birHafta: boolean; market: () => void }) {
  return (
    <>
      {rutbe < 2 && (
        <div className="feed-gold" role="button" tabIndex={-1} onClick={market} data-card="gold" />
      )}
      {birHafta && <div data-card="bir-hafta" />}
    </>
  );
}
