// What the Voreze Dezo screen's parts share beside the controller: the rays' controls (the
// rays scale in, then turn for good), the key of the progress bar's gift box, from which the
// reward layer's flight starts, and the home view's overlay entries.
import type { ReactNode } from 'react';
import { joinReset } from '@common/resets';
import { FlarePlayControls } from '@host/flare/flareFile';
import { GlobalKey } from '../../../supplemental/ui/GlobalKey';
import type { VorezeDezoOverlayEntry } from '../VorezeDezoViews';

export class OverlayEntry implements VorezeDezoOverlayEntry {
  onRemove: (() => void) | null = null;
  constructor(
    readonly name: string,
    readonly render: () => ReactNode,
  ) {}

  remove(): void {
    this.onRemove?.();
  }
}

function newRays(): FlarePlayControls {
  const rays = new FlarePlayControls();
  rays.onCompleted = () => rays.play('rays_rotation');
  return rays;
}

export const VorezeDezoUi = {
  raysController: newRays(),
  progressBarGiftBox: new GlobalKey('voreze dezo gift box'),
  rewardAnimation: new GlobalKey('voreze dezo reward'),
};

joinReset(() => {
  VorezeDezoUi.raysController = newRays();
  VorezeDezoUi.progressBarGiftBox = new GlobalKey('voreze dezo gift box');
  VorezeDezoUi.rewardAnimation = new GlobalKey('voreze dezo reward');
});
