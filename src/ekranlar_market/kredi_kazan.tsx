import { useCallback, useEffect, useRef, useState } from 'react';
import { Dialoglar } from '../assets/widgets/dialoglar';
import { AdHelper } from '../models/ad_helper';
import { krediKazan } from '../models/api/kredi';
import { log } from '../models/log';
import { useOturum } from '../models/oturum';
import { useCtx } from '../nav/context';
import { createRewarded, initAds, type RewardedAd } from '../platform/ads';
import { Prefs } from '../prefs';
import './market.css';

// Earning credits with a rewarded ad. The tab loads one ad when it opens and offers it
// once it has loaded; when the ads service says the member watched it to the end, the
// service is asked to credit the member (it checks with its ad service that the reward
// was issued). The ad network tells the service on its own way, which can come after the
// reward event: a refusal is asked again, waiting longer each time, for up to 30 s
// ("Ödülün kontrol ediliyor.." meanwhile), and only then shown. Closing an ad starts the
// next load at once.

/** The waits between two askings of a reward not recorded yet: they add up to 30 s. */
export const ODUL_BEKLEMELERI = [1000, 2000, 4000, 8000, 15000] as const;

/** 0 no ad ready (loading, or nothing loaded yet), 1 an ad may be shown, 2 the last load failed. */
type ReklamDurumu = 0 | 1 | 2;

export function KrediKazan() {
  const ctx = useCtx();
  const { uid, auth_key } = useOturum();
  const [adStatus, setAdStatus] = useState<ReklamDurumu>(0);
  // the loaded ad, not yet shown
  const rewardedAd = useRef<RewardedAd | null>(null);
  // the ad on screen now
  const ekrandaki = useRef<RewardedAd | null>(null);
  // only the newest load counts; one that an earlier press started is released when it ends
  const sonYukleme = useRef(0);
  const acik = useRef(true);

  const createRewardAd = useCallback(() => {
    const nesil = ++sonYukleme.current;
    const ad = createRewarded(AdHelper.odulluAdUnitId, { userId: String(uid), authKey: auth_key });
    void ad.load().then((ok) => {
      if (!acik.current || nesil !== sonYukleme.current) {
        ad.dispose();
        return;
      }
      if (!ok) {
        ad.dispose();
        setAdStatus(2);
        return;
      }
      rewardedAd.current?.dispose();
      rewardedAd.current = ad;
      setAdStatus(1);
    });
  }, [uid, auth_key]);

  useEffect(() => {
    acik.current = true;
    void initAds();
    createRewardAd();
    return () => {
      acik.current = false;
      rewardedAd.current?.dispose();
      rewardedAd.current = null;
      ekrandaki.current?.dispose();
      ekrandaki.current = null;
    };
  }, [createRewardAd]);

  const krediYukle = async () => {
    let bekle = Dialoglar.showCircularProgress(ctx, { android: true });
    let s = await krediKazan(ctx);
    for (const [i, ms] of ODUL_BEKLEMELERI.entries()) {
      if (s.tur !== 'reddedildi' || !acik.current) break;
      if (i === 0) {
        bekle.close();
        bekle = Dialoglar.showCircularProgress(ctx, { android: true, metin: 'Ödülün kontrol ediliyor..' });
      }
      await new Promise((r) => setTimeout(r, ms));
      if (!acik.current) break;
      s = await krediKazan(ctx);
    }
    bekle.close();
    if (!acik.current) return;
    // the session-ended alert is up: nothing is to be said over it
    if (s.tur === 'oturumBitti') return;
    if (s.tur === 'tamam') void Prefs.setInt('ad_free', 1);
    const basarili = s.tur === 'tamam';
    Dialoglar.showAlertDialog(
      ctx,
      basarili ? 'Tebrikler!' : 'Başarısız!',
      basarili ? 'basarili.gif' : 'error.gif',
      'Tamam',
      (alert) => alert.close(),
      { content: s.tur === 'yok' ? '' : s.bilgi },
    );
  };

  const showRewardAd = () => {
    const ad = rewardedAd.current;
    if (!ad) return;
    rewardedAd.current = null;
    ekrandaki.current = ad;
    const birak = () => {
      ad.dispose();
      if (ekrandaki.current === ad) ekrandaki.current = null;
    };
    ad.show({
      onShown: () => log.yaz('Reklam gösteriliyor'),
      onImpression: () => log.yaz(`${ad.description} impression occurred.`),
      onReward: () => {
        if (acik.current) void krediYukle();
      },
      onFailedToShow: () => {
        birak();
        if (acik.current) setAdStatus(0);
      },
      onDismissed: () => {
        birak();
        if (!acik.current) return;
        setAdStatus(0);
        createRewardAd();
      },
    });
  };

  return (
    <div className="mk-sekme" data-tab="KrediKazan">
      <p className="mk-giris">Reklamı sonuna kadar izleyerek anında 2 Torv Kredi Kazanabilirsin.</p>
      <div className="mk-orta">
        {adStatus === 1 ? (
          <button type="button" className="mk-odul" onClick={showRewardAd}>
            Ödüllü Reklamı Göster
          </button>
        ) : (
          <button type="button" className="mk-odul" onClick={createRewardAd}>
            Ödüllü Reklamı Yükle
          </button>
        )}
      </div>
    </div>
  );
}
