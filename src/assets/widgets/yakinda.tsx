import { AppBar } from './app_bar';

/**
 * A screen that is not in the app yet, named as the screen it stands for; `veri` shows what
 * it was opened with as data attributes.
 */
export function Yakinda({ ad, veri = {} }: { ad: string; veri?: Record<string, string | number> }) {
  const data = Object.fromEntries(Object.entries(veri).map(([k, v]) => [`data-${k}`, String(v)]));
  return (
    <div className="nav-fill" data-placeholder={ad} {...data}>
      <AppBar title={ad} />
      <p style={{ padding: 16 }}>{ad}</p>
    </div>
  );
}
