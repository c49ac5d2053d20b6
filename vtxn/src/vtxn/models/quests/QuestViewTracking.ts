// Quest views and progress tracking: the section code of a quest, the view records of the
// rows shown (with the counts they feed: bucket rotation, install attribution, signatures),
// the quest-centre view count, the progress snapshot and the daily targets.
import { QuestHost } from '../../QuestHost';
import type { QuestViewData } from '../../views/quest_center_common/QuestViewData';
import { VtxnUtils } from '../../VtxnUtils';
import { SingleTapInstallV2SignatureHelper } from '../singleTapInstallV2/SingleTapInstallV2SignatureHelper';
import { SkAdNetwork } from '../skadnetwork/SkAdNetwork';
import { VtxnActionHistory } from '../vtxnActionHistory/VtxnActionHistory';
import { QuestRotation } from './QuestRotation';
import type { Quests } from './Quests';
import { trackWithHostWords } from '../../QuestTrackingWords';
import { SocialQuests } from './SocialQuests';

/** "DQ" daily, "LQ" in-game, "SQ" install with social line, "IQ" install; "" not current. */
export function getTrackingString(q: Quests, questId: string, row?: QuestViewData): string {
  const config = q.curQuests.get(questId);
  if (!config) return '';
  // Daily comes before the quest type, so a daily install quest is still "DQ". After it, only the
  // exact type "installGame" counts as an install; "installGameInstant" gives "LQ". Without a row
  // the social line is unknown and the result is "IQ".
  if (config.dailyQuest) return 'DQ';
  if (config.questType !== 'installGame') return 'LQ';
  return row?.socialQuest ? 'SQ' : 'IQ';
}

export function handleQuestsViewAction(q: Quests, ids: Set<string>, source: string): void {
  // Filters the sorted list instead of walking the set, so positions follow the order of the rows.
  // Ids without a row are dropped silently.
  q._trackQuestViewsInternal(
    q.getSortedQuestList().filter((r) => ids.has(r.config.questId)),
    source,
  );
}

export function trackQuestViews(q: Quests): void {
  q._trackQuestViewsInternal(q.getSortedQuestList(), 'quest_center');
  q.incrementQCViews();
}

export function incrementQCViews(q: Quests): void {
  q._callHost('incrementQCViews', {});
  VtxnActionHistory.instance.incrementQcViews();
}

export function trackQuestViewsInternal(q: Quests, rows: QuestViewData[], source: string): void {
  // Counts cross-game rows only. For rows cross-game, in-game, cross-game the positions used are 1
  // and 2, so in-game rows leave no gaps in the labels.
  let position = 1;
  const hosted: number[] = [];
  for (const row of rows) {
    const id = row.config.questId;
    trackWithHostWords(
      'Xpromo',
      source,
      id,
      'view',
      `${row.status}_${row.curProgress}-${row.reqProgress}_${q.getTrackingString(id, row)}`,
    );
    // Counted for each row, in-game ones included, and before the cross-game check below.
    QuestRotation.instance.incBucketViewCount(row.config.bucketType);
    if (q._trackXpromoQuestView(row, position, source)) {
      hosted.push(row.config.gameHosted);
      position++;
    }
  }
  // Both signature requests go out once, after the loop, because each takes the whole list of
  // advertised games. The list may be empty, and the second helper takes the ids as text.
  SkAdNetwork.instance.fetchMultiAdSignature(hosted, 'quest_center');
  SingleTapInstallV2SignatureHelper.instance.fetchSingleTapMultiSignature(hosted.map(String));
}

/** An impression link from configuration: fetched without cookies, and refused with a login. */
function fetchImpression(link: string): void {
  let url: URL;
  try {
    // The constructor throws on a relative or malformed link. Catching it here keeps one bad
    // configuration entry from stopping the tracking of the rows after it.
    url = new URL(link);
  } catch {
    VtxnUtils.customDebugPrint('Error!! impression link is not a URL');
    return;
  }
  if (url.username !== '' || url.password !== '') {
    VtxnUtils.customDebugPrint('Error!! refused an impression link that carries a login');
    return;
  }
  // Sent without waiting, and the reply is ignored: the view counts as tracked whatever the
  // outcome.
  void VtxnUtils.callHttp(url.href, 'get', () => undefined, { credentials: 'omit' });
}

export function trackXpromoQuestView(
  q: Quests,
  row: QuestViewData,
  position: number,
  source: string,
): boolean {
  const config = row.config;
  // The return value tells the caller whether the row takes a position and joins the signature
  // list. In-game rows do neither.
  if (config.crossGame === 0) return false;
  if (config.questType === 'installGameInstant') {
    const parts = config.params.split(':');
    // The link is the third ":"-separated field, so its own colons must be percent-encoded or the
    // split would cut it short. With fewer fields there is no link to fetch, but the row still
    // counts as a cross-game view.
    if (parts.length >= 3) {
      let link = '';
      try {
        // Throws on a broken escape such as a lone "%". The link then stays empty, the fetch is
        // skipped and the function still returns true.
        link = decodeURIComponent(parts[2]!);
      } catch {
        VtxnUtils.customDebugPrint(
          `Error!! quest ${config.questId} has a malformed impression link`,
        );
      }
      if (link !== '') fetchImpression(link);
    }
    return true;
  }
  const clientId = QuestHost.instance.initData?.clientId ?? 0;
  // A missing client id has become 0 above, and a negative one is raised to 0 here.
  const tracker = VtxnUtils.getAdjustTrackerForGameId(config.gameHosted, Math.max(clientId, 0));
  const label = row.socialQuest
    ? SocialQuests.instance.getTrackingIdInfo(position)
    : `quest_${position}`;
  q.trackAdjustForXpromo(config.gameHosted, tracker, source, label);
  return true;
}

/** The count of saved quests per status (1 to 4), for game 8 only. */
export function trackQuestsProgress(q: Quests, tag: string): void {
  const data = q.playerData;
  if (QuestHost.instance.initData?.gameId !== 8 || !data) return;
  const counts = [0, 0, 0, 0];
  for (const entry of data.inGameProgress.values()) {
    const status = VtxnUtils.safeInt(entry?.status);
    // Status n is counted in slot n - 1, and values outside 1 to 4 are left out. Saved statuses 1,
    // 3, 3 and 0 give the counts 1, 0, 2, 0.
    if (status >= 1 && status <= 4) counts[status - 1]!++;
  }
  // map() returns a plain array type; the cast restores the four fixed entries that sendTracking
  // receives one by one.
  const [a, b, c, d] = counts.map(String) as [string, string, string, string];
  VtxnUtils.sendTracking('debug', `quests_${tag}`, 'status_snapshot', a, b, c, d);
}

export function sendDailyQuestsTargetTracking(q: Quests): void {
  const day = VtxnUtils.getDateTimeAtDayStart(VtxnUtils.getCurrentTimestamp());
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from the local calendar parts, so the date matches the player's own day. Months count
  // from 0, hence the + 1, and padding turns 5 March into "03-05".
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  // Sends one record for each daily row, with the target the row currently shows.
  for (const row of q.getSortedQuestList())
    if (row.config.dailyQuest)
      VtxnUtils.sendTracking(
        'DQ',
        'assign',
        row.config.questId,
        String(row.reqProgress),
        '',
        date,
        '',
      );
}
