import { Yakinda } from '../assets/widgets/yakinda';

/** The market pages, opened on one page; it comes with its own screen later. */
export function MainMarketSub(_props: { sayfa: number }) {
  return <Yakinda ad="MainMarketSub" />;
}
