import { AppBar } from './assets/widgets/app_bar';

/** A screen that is not in the app yet, named as the screen it stands for. */
export function Yakinda({ ad }: { ad: string }) {
  return (
    <div className="nav-fill" data-placeholder={ad}>
      <AppBar title={ad} />
      <p style={{ padding: 16 }}>{ad}</p>
    </div>
  );
}
