// The UI-data side of a cross-promotion feature: the texts and numbers its subclass
// supplies, gathered into the map the host draws the feature from.
import type { JsonObject } from '@common/json';
import { XpromoData } from '../../data/XpromoData';
import { XpromoTrackingData } from '../../data/XpromoTrackingData';

/**
 * Fills one shared XpromoData record from two sides: setFeatureUiData copies in the subclass's
 * answers, and the separate setters add the quest and the game. setXpromoTrackingData has to run
 * before setFeatureUiData, which throws without it. getFeatureUiData then turns the record, as it
 * stands at that moment, into the host's map.
 */
export abstract class XpromoDataProvider {
  xpromoFeatureData = XpromoData.fromJson(Object.create(null));
  trackingData: XpromoTrackingData | null = null;

  abstract getHeaderText(source: string): string;
  abstract getMessage(): string;
  abstract getCtaText(): string;
  abstract getRewardValue(): number;
  abstract getInstallQuestMultiplier(): number;
  abstract getAdditionalInfo(): JsonObject;

  setXpromoTrackingData(g: string, s: string): void {
    // A later call replaces the tracking object, but the record keeps its former trackingInfo
    // until setFeatureUiData runs again.
    this.trackingData = new XpromoTrackingData('', '', '', '', '', g, s);
  }

  setFeatureUiData(source: string): void {
    // This check comes before the first assignment, so a failed call leaves the record unchanged.
    if (!this.trackingData) throw new Error('tracking data not set');
    const d = this.xpromoFeatureData;
    d.header = this.getHeaderText(source);
    d.message = this.getMessage();
    d.cta = this.getCtaText();
    d.reward = this.getRewardValue();
    d.multiplier = this.getInstallQuestMultiplier();
    d.additionalInfo = this.getAdditionalInfo();
    d.trackingInfo = this.trackingData.getTrackingInfo();
    d.source = source;
  }

  setQuestId(questId: string): void {
    this.xpromoFeatureData.questId = questId;
  }

  setGameId(gameId: number): void {
    this.xpromoFeatureData.gameId = gameId;
  }

  setGameName(name: string): void {
    this.xpromoFeatureData.gameName = name;
  }

  setGameIconLink(link: string): void {
    this.xpromoFeatureData.gameIconLink = link;
  }

  isEligibleGameInfoAssigned(): boolean {
    const d = this.xpromoFeatureData;
    // Empty texts and game id 0 count as not assigned, and one of them is enough for false: a game
    // with id 31, an icon and a quest but no name is not eligible.
    return d.gameIconLink !== '' && d.gameName !== '' && d.questId !== '' && d.gameId !== 0;
  }

  getFeatureUiData(): JsonObject {
    const d = this.xpromoFeatureData;
    // The record's header goes out under the key headerText; the other keys keep their names.
    return {
      headerText: d.header,
      message: d.message,
      cta: d.cta,
      gameIconLink: d.gameIconLink,
      gameName: d.gameName,
      gameId: d.gameId,
      questId: d.questId,
      reward: d.reward,
      multiplier: d.multiplier,
      additionalInfo: d.additionalInfo,
      source: d.source,
      trackingInfo: d.trackingInfo,
    };
  }
}
