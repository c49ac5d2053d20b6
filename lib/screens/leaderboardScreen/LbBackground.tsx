// The game's picture covering the box it is drawn in: beneath the leaderboard screen and its
// event info overlay.
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { GAME_BG } from '../screenBackdrops';

export function LbBackground() {
  return (
    <AssetImage
      name={GAME_BG}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
