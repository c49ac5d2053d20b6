// The inside of a round letter plate: the selection's line under the letters, and each letter
// in its circle at its place on the plate, filled with the selection colour once chosen. The
// games draw the plate's disc, its turn and any hand around this.
import type { CSSProperties } from 'react';
import type { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { DrawLines } from './DrawLines';
import type { LetterPlate } from './LetterPlate';

export interface LetterPlateViewProps {
  plate: LetterPlate;
  /** The key the plate's hit tests measure against. */
  plateKey: GlobalKey;
  /** The side of the square the letters are laid out in. */
  inner: number;
  /** The side of one letter's circle. */
  cell: number;
  /** The selection colour, RRGGBB. */
  selectColor: string;
  strokeWidth: number;
  /** The letter's text style, chosen or not. */
  letterStyle: (chosen: boolean) => CSSProperties;
  testId: string;
}

export function LetterPlateView({
  plate,
  plateKey,
  inner,
  cell,
  selectColor,
  strokeWidth,
  letterStyle,
  testId,
}: LetterPlateViewProps) {
  return (
    <>
      <div ref={plateKey.ref} style={{ position: 'absolute', inset: 0 }}>
        <DrawLines
          customColor={`#${selectColor}`}
          selectedPoints={plate.lineoffsets}
          offsetStart={plate.startPoint}
          offsetEnd={plate.endPoint}
          strokeWidth={strokeWidth}
        />
      </div>
      {plate.letterKeys.map((key, i) => {
        const place = plate.letterpositions[i] ?? { x: 0, y: 0 };
        const chosen = plate.isSelected(key);
        return (
          <div
            key={i}
            ref={key.ref}
            data-testid={testId}
            data-selected={chosen}
            style={{
              position: 'absolute',
              left: ((place.x + 1) / 2) * (inner - cell),
              top: ((place.y + 1) / 2) * (inner - cell),
              width: cell,
              height: cell,
              borderRadius: '50%',
              background: chosen ? `#${selectColor}` : 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...letterStyle(chosen),
            }}
          >
            {plate.lettersKeyMap.get(key)}
          </div>
        );
      })}
    </>
  );
}
