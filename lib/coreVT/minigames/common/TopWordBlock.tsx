// The upper half of a word round: the words found so far in rows of three slots, and the bar
// with the time left, the points and the count of found words.
import type { CSSProperties } from 'react';
import type { GlobalKey } from '../../supplemental/ui/GlobalKey';
import { Positioning } from '../../supplemental/ui/Positioning';
import { VTTimer } from '../../supplemental/ui/VTTimer';

/**
 * These three scale design units to the screen through Positioning on every call, so the sizes
 * follow the layout in force when the block is drawn.
 */
const h = (v: number) => Positioning.getDefaultHeightDim(v);
const w = (v: number) => Positioning.getDefaultWidthDim(v);
const font = (v: number) => Positioning.getFontSize(v);

/** A word of this many characters or more takes two slots. */
export const LONG_WORD = 10;
/**
 * Width of one slot in design units, before `w` scales it. A full row is three of these, 1200
 * units, and a long word's cell is 800.
 */
export const SLOT_UNITS = 400;

export interface WordCell {
  word: string;
  slots: 1 | 2;
}

/**
 * The found words in rows of three slots, in the order found. A long word that would only
 * get the last slot of a row leaves it empty and starts the next row.
 */
export function layoutFoundWords(words: Iterable<string>): WordCell[][] {
  // The last row is the one being filled. Starting with one empty row means there is always a row
  // to push into.
  const rows: WordCell[][] = [[]];
  // Slots used so far, counting those left empty, so `n % 3` is the next free place in the current
  // row.
  let n = 0;
  for (const word of words) {
    // Counts code points and not UTF-16 units, so a character stored as a surrogate pair counts
    // once towards the limit.
    const long = Array.from(word).length >= LONG_WORD;
    if (long) {
      // Takes the first of the long word's two slots; the `n++` after the push takes the second.
      n++;
      // A multiple of 3 here means the slot just taken was the row's last. With two short words
      // before, n goes 2 to 3: that slot stays empty, a new row opens, n becomes 4 for the first
      // slot there and 5 after the push, leaving one slot free.
      if (n % 3 === 0) {
        rows.push([]);
        n++;
      }
    }
    rows[rows.length - 1]!.push({ word, slots: long ? 2 : 1 });
    n++;
    // Opens the next row as soon as this one is full. One short and one long word give 1, then 2,
    // then 3, so the row closes with no gap.
    if (n % 3 === 0) rows.push([]);
  }
  // Drops the empty row left when the last word filled its row exactly, and the starting row when
  // there are no words, which gives an empty list.
  return rows.filter((row) => row.length > 0);
}

export interface WordBlockArgs {
  timerKey: string;
  eventStarted: boolean;
  totalWords: number;
  rightMargin: number;
  leftMargin: number;
  panelHeight: number;
  wordsHeight: number;
  wordFontSize: number;
  /**
   * The word drawn at `wordFormedScale`. The scale has no effect while that same word is also
   * `selectedWord`, as the selected style carries no transform.
   */
  lastAddedWord: string | null;
  wordFormedScale: number;
  /**
   * Its ref goes on a thin strip below the last row, which exists only once a word has been found.
   */
  scrollLastKey: GlobalKey;
  selectedWord: string | null;
  /**
   * The map's insertion order is the order the words are laid out in. Each value's ref is put on
   * that word's text, not on its cell.
   */
  foundWords: ReadonlyMap<string, GlobalKey>;
  scoreText: string;
  timeLeft: number;
  panelColor: string;
  wordsColor: string;
}

export class TopWordBlock {
  /**
   * Holds the total as text and is overwritten at each `wordBlock` call, before the bar reads it.
   */
  totalWords = '0';

  constructor(
    readonly selectColor: string,
    readonly fontFamily: string,
    readonly totalEventTimeString: string,
    readonly selectedFoundTextColor: string,
    readonly foundTextColor: string,
    readonly blockInfoTextColor: string,
  ) {}

  wordBlock(a: WordBlockArgs) {
    // Must come before the markup below, where the "Words" column reads the field for its
    // "found/total" text.
    this.totalWords = String(a.totalWords);
    // One labelled column of the bar. Equal flex shares keep the three columns the same width
    // whatever their values are.
    const column = (label: string, value: React.ReactNode, testId: string) => (
      <div style={{ flex: 1, textAlign: 'center' }} data-testid={testId}>
        <div style={{ color: 'rgba(255,255,255,0.6)', fontSize: font(50) }}>{label}</div>
        <div style={{ color: 'rgba(255,255,255,0.9)', fontSize: font(70), fontWeight: 500 }}>
          {value}
        </div>
      </div>
    );
    // The timer below has `timerKey` as its React key, so a new key mounts a fresh timer with the
    // current `timeLeft`, while an unchanged key keeps the running one.
    return (
      <div
        data-testid="top-word-block"
        style={{
          marginLeft: a.leftMargin,
          marginRight: a.rightMargin,
          fontFamily: this.fontFamily,
        }}
      >
        <div
          data-testid="found-words"
          style={{
            height: a.wordsHeight,
            background: a.wordsColor,
            borderRadius: `${h(40)}px ${h(40)}px 0 0`,
            overflowY: 'auto',
          }}
        >
          {this.foundWordsWidget(a)}
        </div>
        <div
          style={{
            height: a.panelHeight,
            background: a.panelColor,
            borderRadius: `0 0 ${h(40)}px ${h(40)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {column(
            'Time',
            <VTTimer
              key={a.timerKey}
              isCountDown
              timeAtStart={a.timeLeft}
              timeFormat={0}
              eventStarted={a.eventStarted}
            />,
            'block-time',
          )}
          {column('Points', a.scoreText, 'block-points')}
          {column('Words', `${a.foundWords.size}/${this.totalWords}`, 'block-words')}
        </div>
      </div>
    );
  }

  /**
   * Either the prompt with the round's length or the rows of words, drawn inside the scrolling
   * area that `wordBlock` sets up.
   */
  foundWordsWidget(a: WordBlockArgs) {
    if (a.foundWords.size === 0)
      return (
        <div
          style={{
            height: a.wordsHeight,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: this.blockInfoTextColor,
          }}
        >
          <div style={{ opacity: 0.6, fontSize: font(55) }}>Find as many words as you can in </div>
          <div style={{ fontWeight: 700, fontSize: font(100) }}>{this.totalEventTimeString}</div>
        </div>
      );
    // Scaled once and multiplied for rows and cells alike, so the cells of a full row add up to
    // exactly the row's width.
    const slot = w(SLOT_UNITS);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {layoutFoundWords(a.foundWords.keys()).map((row, i) => (
          <div key={i} style={{ display: 'flex', width: slot * 3, padding: `${h(12)}px 0` }}>
            {row.map(({ word, slots }) => {
              // The lookup cannot miss, because the words laid out are this same map's keys.
              const key = a.foundWords.get(word)!;
              const cell: CSSProperties = { width: slot * slots, textAlign: 'center' };
              const text: CSSProperties = { fontSize: a.wordFontSize, fontWeight: 500 };
              // The selected word gets a coloured background; the others may be scaled, and need
              // `inline-block` because a transform does nothing on a plain inline element.
              return (
                <div key={word} style={cell} data-testid="found-word">
                  {word === a.selectedWord ? (
                    <span
                      ref={key.ref}
                      style={{
                        ...text,
                        color: this.selectedFoundTextColor,
                        background: `#${this.selectColor}`,
                        borderRadius: h(20),
                        padding: `0 ${h(16)}px`,
                      }}
                    >
                      {word}
                    </span>
                  ) : (
                    <span
                      ref={key.ref}
                      style={{
                        ...text,
                        color: this.foundTextColor,
                        display: 'inline-block',
                        transform: `scale(${word === a.lastAddedWord ? a.wordFormedScale : 1})`,
                      }}
                    >
                      {word}
                    </span>
                  )}
                </div>
              );
            })}
          </div>
        ))}
        <div ref={a.scrollLastKey.ref} style={{ height: 1 }} />
      </div>
    );
  }
}
