// The two looks of the back-to-puzzle button: its picture with "Back to Puzzle" over it, a
// press-scale button that hands the player back to the game.
import { links } from '../../PackageLinks';
import { VtxnStrings } from '../../VtxnStrings';
import { UiKit } from '../UiKit';
import { useDocumentImage } from './documentImage';
import { AnimatedButtonV2 } from './AnimatedButtonV2';

/**
 * Draws the button's picture and caption for two layouts that differ in sizes and placement. Each
 * layout passes its sizes, multiples of the height unit, through the shared button down to the
 * face. The configured image decides the source: a null box means its address is used as it
 * stands, otherwise it is a documents path resolved by the hook. The hook runs in both cases, with
 * an empty path for the first, because React needs the same hook order on every render.
 */
function Face({ pictureHeight, textSize }: { pictureHeight: number; textSize: number }) {
  const image = links.questCentre().getBackToPuzzleImage();
  // The second layout's picture is a file of its asset archive, drawn from the documents.
  const file = useDocumentImage(image.box === null ? '' : image.src);
  const src = image.box === null ? image.src : (file ?? '');
  const px = UiKit.optimisedPixelLength;
  return (
    <div style={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <div
        style={{
          width: 60 * UiKit.widthBlock,
          height: pictureHeight,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img
          alt=""
          src={src}
          style={
            image.box === null
              ? { width: '100%', height: '100%' }
              : { width: image.box * px, height: image.box * px, objectFit: 'contain' }
          }
        />
      </div>
      <span
        style={{
          position: 'absolute',
          color: '#fff',
          fontWeight: 400,
          fontSize: textSize,
          textAlign: 'center',
          paddingBottom: 0.5 * UiKit.heightBlock,
        }}
      >
        {VtxnStrings.stringInstance.backToPuzzle}
      </span>
    </div>
  );
}

/**
 * Holds what both layouts share, so the press takes the same 100 and 1.1 in each; the link is
 * looked up at the tap, not at drawing.
 */
function Button({ pictureHeight, textSize }: { pictureHeight: number; textSize: number }) {
  return (
    <AnimatedButtonV2
      testId="back-to-puzzle"
      label={VtxnStrings.stringInstance.backToPuzzle}
      enabled
      duration={100}
      scale={1.1}
      onTap={() => links.questCentre().redirectToGame()}
      child={<Face pictureHeight={pictureHeight} textSize={textSize} />}
    />
  );
}

/**
 * Centring relies on the parent having a set height, since this box takes 100% of it.
 */
export function BackToPuzzleLayout0() {
  const H = UiKit.heightBlock;
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <Button pictureHeight={6.4 * H} textSize={3.24 * H} />
    </div>
  );
}

/**
 * Hangs the button one height unit below the top instead of centring it, so the picture ends at 1
 * + 5.7 = 6.7 units.
 */
export function BackToPuzzleLayout1() {
  const H = UiKit.heightBlock;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: H }}>
      <Button pictureHeight={5.7 * H} textSize={2.4 * H} />
    </div>
  );
}
