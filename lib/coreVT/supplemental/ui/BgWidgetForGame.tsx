// The theme's background for the help and privacy screens: the theme's image stretched to
// exactly the given size (aspect ratio not kept), or nothing when the theme has none.
import { Config } from '../config/Config';

export function BgWidgetForGame({ width, height }: { width: number; height: number }) {
  const image = Config.getBgForGame();
  const box = { width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  if (!image) return <div style={box} data-testid="theme-bg" />;
  return (
    <div style={box} data-testid="theme-bg">
      <img src={image} alt="" style={{ width, height, objectFit: 'fill' }} />
    </div>
  );
}
