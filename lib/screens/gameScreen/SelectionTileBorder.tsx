// The border of a tile picked for a swap, 1.2 times the tile, around its cell.
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { GridProvider } from '@lib/providers/GridProvider';
import type { Offset } from '@lib/coreVT/supplemental/ui/BuildContext';

export function SelectionTileBorder({ posForIdx }: { posForIdx: Offset }) {
  const size = GridProvider.instance.tileSize;
  return (
    <AssetImage
      name="assets/images/selected_tile.png"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: size,
        height: size,
        transform: `translate3d(${posForIdx.x}px, ${posForIdx.y}px, 0) scale(1.2)`,
        pointerEvents: 'none',
      }}
    />
  );
}
