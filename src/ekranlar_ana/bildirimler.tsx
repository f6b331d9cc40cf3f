import { Yakinda } from '../assets/widgets/yakinda';

/** Notifications (a tab of the main shell); it comes with its own screen later. */
export function Bildirimler() {
  return <Yakinda ad="Bildirimler" />;
}
