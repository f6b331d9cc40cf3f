import { useCtx } from '../nav/context';
import './ilk_giris_ipucu.css';

/** The hint over the feed after a registration: where the drawer opens. A tap closes it. */
export function IlkGirisIpucu() {
  const ctx = useCtx();
  const kapat = () => ctx.app.stack.remove(ctx.routeId);
  return (
    <div
      className="ilk-giris"
      role="dialog"
      aria-label="İpucu"
      onClick={kapat}
      onKeyDown={(e) => e.key === 'Escape' && kapat()}
    >
      <button type="button" className="ilk-giris-kutu" aria-label="Kapat" onClick={kapat} />
      <p className="ilk-giris-metin">{'Menüyü açmak için \n Torvemia yazısına dokun'}</p>
    </div>
  );
}
