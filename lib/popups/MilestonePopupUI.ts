// The content of the milestone popups (new block, eliminated block, highest block with its
// reward board, double block), fetched with the first of them, so the first screen waits for
// none of their drawing.
import { lazyChunk } from '@common/lazyChunk';
import type { MilestonePopupProps } from './MilestonePopupContent';

export const MilestonePopupUI = lazyChunk(
  () => import('./MilestonePopupContent'),
  (m) => m.MilestonePopupContent,
);

export type { MilestonePopupProps };
