import { AppBar } from '../assets/widgets/app_bar';
import type { HediyeSecProps, MesajProps } from '../nav/routes';

// Screens a profile opens that come with their own areas later: the chat and the gift
// choice. Each names itself and shows what it was opened with.

function Yakinda({ ad, veri }: { ad: string; veri: Record<string, string | number> }) {
  const data = Object.fromEntries(Object.entries(veri).map(([k, v]) => [`data-${k}`, String(v)]));
  return (
    <div className="nav-fill" data-placeholder={ad} {...data}>
      <AppBar title={ad} />
      <p style={{ padding: 16 }}>{ad}</p>
    </div>
  );
}

export function Mesaj(props: MesajProps) {
  return (
    <Yakinda ad="Mesaj" veri={{ 'uye-id': props.uyeId, 'konusma-id': props.konusmaId, cins: props.cins }} />
  );
}

export function HediyeSec(props: HediyeSecProps) {
  return <Yakinda ad="HediyeSec" veri={{ 'uye-id': props.uyeId, kadi: props.kadi }} />;
}
