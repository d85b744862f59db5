import { LottieAnimation } from '../../../component/lottie_animation';

/** The empty-box animation of the item grid, as a square. */
export function EmptyBoxAnimation({
  height,
  path = 'assets/animations/empty_box.json',
}: {
  height: number;
  path?: string;
}) {
  return <LottieAnimation path={path} width={height} height={height} className="empty-box-animation" />;
}
