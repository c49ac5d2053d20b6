// One request of the video player: the local video and end card to show and the callbacks of
// the cross-promotion controller that decide what each viewer action means. A request makes
// the player the app's root (the host prepared the app's view before).
import { ChangeNotifier } from '@common/ChangeNotifier';
import { joinReset } from '@common/resets';
import type { AdClickArgs, AdCloseArgs } from '../vtXpromoAds/VTXpromoAdsController';
import { AppRoot } from '../supplemental/ui/AppRoot';

/** One tracking record of the show: whether s names the video, f, g, and the muted flag. */
export type VideoTracker = (
  isVideoSegment: boolean,
  f: string,
  g: string,
  isMuted: boolean,
) => void;

export class VideoController {
  private static _instance: VideoController | null = null;
  /** A new request waits to be set up by the player screen. */
  static isInitialized = false;
  /** The end card has been tapped or closed for the current video. */
  static hasEndCardClicked = false;
  /**
   * Tells a player screen already shown that a new request waits: the root stays as it is
   * when it is the player's already, and the screen sets the request up at its next build.
   */
  static readonly requests = new ChangeNotifier();

  constructor(
    /** Path of the local video file in the documents directory. */
    readonly fileUrl = '',
    /** Path of the local end-card image in the documents directory. */
    readonly endCardUrl = '',
    readonly clickCallBack: ((args: AdClickArgs) => void) | null = null,
    readonly closeCallBack: ((args: AdCloseArgs) => void) | null = null,
    /** The controller's show records (handed in, so the player needs no import of it). */
    readonly trackCallBack: VideoTracker | null = null,
  ) {}

  static get instance(): VideoController {
    return (VideoController._instance ??= new VideoController());
  }

  static getRequest(
    fileUrl: string,
    endCardUrl: string,
    clickCallBack: (args: AdClickArgs) => void,
    closeCallBack: (args: AdCloseArgs) => void,
    trackCallBack: VideoTracker,
  ): void {
    const request = new VideoController(
      fileUrl,
      endCardUrl,
      clickCallBack,
      closeCallBack,
      trackCallBack,
    );
    VideoController._instance = request;
    request.showVideo();
  }

  showVideo(): void {
    VideoController.isInitialized = true;
    AppRoot.instance.setRoot({ kind: 'app', name: 'VideoApp' });
    VideoController.requests.notifyListeners();
  }

  track(isVideoSegment: boolean, f: string, g: string, isMuted: boolean): void {
    this.trackCallBack?.(isVideoSegment, f, g, isMuted);
  }

  static {
    joinReset(() => VideoController.reset());
  }

  static reset(): void {
    VideoController._instance = null;
    VideoController.isInitialized = false;
    VideoController.hasEndCardClicked = false;
  }
}
