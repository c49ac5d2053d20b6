// The break laid over the whole game before an interstitial: "Ad Break!", a small product
// whose answer stays hidden, and the reward. A moment after it is first drawn it asks for the
// interstitial; once that has been dismissed the grid controller reveals the answer, pays the
// reward and takes the break away. It takes every touch while it is up.
import { afterNextFrame } from '@common/afterNextFrame';
import type { TimerHandle } from '@common/Scheduler';
import { MagicWidget, TextBoxContext } from '@lib/customWidgets/MagicWidget';
import { useLabelNumber } from '@lib/customWidgets/useLabelNumber';
import { H, P, Positioning, W } from '@lib/coreVT/supplemental/ui/Positioning';
import { SoundController } from '@lib/controller/SoundController';
import { AssetImage } from '@lib/customWidgets/AssetImage';
import { GameAds } from '@lib/model/GameAds';
import { MathGame } from '@lib/model/MathGame';
import { GridProvider } from '@lib/providers/GridProvider';
import { TrackUtil } from '@lib/util/TrackUtil';
import { useNotifierSelector } from '@lib/util/useNotifierSelector';
import { useScreenScheduler } from '@lib/util/useScreenScheduler';
import { useEffect, useRef, useState } from 'react';
import styles from './OutroAdBreak.module.css';

/** The interstitial is asked for this long after the break's first frame. */
export const AD_BREAK_DELAY_MS = 1500;
const GREY = 0xffbdbdbd;
const NUMBER = 0xfffefaff;
/** What the break pays when no reward has been read yet. */
const DEFAULT_REWARD = 10;

export function OutroAdBreak() {
  const scheduler = useScreenScheduler();
  // The two factors are drawn once, when the break's state is made.
  const [[first, second]] = useState(() => {
    const game = MathGame.instance;
    const a = game.getRandomNumInRange(10, 20);
    return [a, game.getRandomNumInRange(2, 10)] as const;
  });
  const ans = first * second;
  const reward = useLabelNumber(GameAds.instance.interstialReward, DEFAULT_REWARD);

  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      SoundController.playSound('Ad_Break.mp3');
      TrackUtil.sendDialogTracking('ad_break', 'view', 'start');
    }
    let adBreakTimer: TimerHandle | null = null;
    const frame = afterNextFrame(
      () => {
        adBreakTimer = scheduler.schedule(AD_BREAK_DELAY_MS, () => {
          void GridProvider.instance.showAdBreakInterstitial();
        });
      },
      (step, ms) => scheduler.schedule(ms, step),
    );
    return () => {
      frame.cancel();
      adBreakTimer?.cancel();
    };
  }, [scheduler]);

  const columnTop = Positioning.paddingTop + H(50);
  return (
    <div
      className={styles.breakLayer}
      data-testid="ad-break"
      data-answer={ans}
      style={{ width: Positioning.getDeviceWidth(), height: Positioning.getDeviceHeight() }}
    >
      <div style={{ height: columnTop, flex: 'none' }} />
      <div className={styles.line} style={{ height: H(240) }}>
        {MagicWidget.FontWidget('Ad Break!', GREY, 700, 120)}
      </div>
      <div style={{ height: H(200), flex: 'none' }} />
      <AssetImage
        name="assets/images/bulb_ad_icon.png"
        className={styles.bulb}
        style={{ width: W(300), height: H(400) }}
      />
      <div style={{ height: H(300), flex: 'none' }} />
      <div className={styles.sum}>
        <NumberBox value={first} testId="ad-break-first" />
        <Gap />
        <Sign text="x" />
        <Gap />
        <NumberBox value={second} testId="ad-break-second" />
        <Gap />
        <Sign text="=" />
        <Gap />
        <AnswerBox ans={ans} />
      </div>
      <div style={{ height: H(330), flex: 'none' }} />
      <div className={styles.reward} style={{ height: H(300) }} data-testid="ad-break-reward">
        <div className={styles.line} style={{ height: H(130) }}>
          {MagicWidget.FontWidget('Reward!', GREY, 700, 100)}
        </div>
        <div className={styles.rewardRow} style={{ height: P(130) }}>
          <TextBoxContext.Provider value={{ maxWidth: W(600), maxHeight: P(130) }}>
            {MagicWidget.FontWidget(`+${reward}`, GREY, 700, 100)}
          </TextBoxContext.Provider>
          <div style={{ width: W(10), flex: 'none' }} />
          <AssetImage
            name="assets/images/diamond_icon.png"
            style={{ width: P(120), height: P(120), flex: 'none' }}
          />
        </div>
      </div>
    </div>
  );
}

function Gap() {
  return <div style={{ width: W(80), flex: 'none' }} />;
}

function Sign({ text }: { text: string }) {
  return (
    <div className={styles.line} style={{ width: W(56), height: H(150), flex: 'none' }}>
      {MagicWidget.FontWidget(text, GREY, 700, 120)}
    </div>
  );
}

/** A number in its thin rounded box; the number fades in as it is first drawn. */
function NumberBox({ value, testId }: { value: number | null; testId: string }) {
  const side = P(220);
  return (
    <div
      className={styles.numberBox}
      data-testid={testId}
      style={{ width: side, height: side, borderRadius: P(20) }}
    >
      {value !== null && (
        <div className={styles.number}>
          {MagicWidget.FontWidget(String(value), NUMBER, 700, 120)}
        </div>
      )}
    </div>
  );
}

/** The answer's box: empty until the grid controller reveals the answer. */
function AnswerBox({ ans }: { ans: number }) {
  const grid = GridProvider.instance;
  const shown = useNotifierSelector(grid, () => grid.toShowAdBreakAns);
  return <NumberBox value={shown ? ans : null} testId="ad-break-answer" />;
}
