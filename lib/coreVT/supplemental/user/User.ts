// The player's record ("user.pb") and the service around it: it loads or creates the record
// at start, holds it for the run, registers the player with the login server ("login2") and
// applies the server's answers, pushes the player into Config, and answers every other
// service's questions about the player. The privacy-law decision and the IP lookup of a first
// start sit on the same record. The login flows (the server traffic, its replies and the
// logins' profiles) are UserLogin's; User is the service's face and keeps their names.
//
// The social network's access token is a secret: in memory it lives in the record, at rest in
// the platform's secure key store; "user.pb" is always written with the token empty, and no
// log line carries it.
import { joinReset } from '@common/resets';
import { errorText, stackOf } from '@common/errors';
import { clone, create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { host } from '@host/HostEnvironment';
import { UserDataSchema, type UserData } from '@proto/gen/user_pb';
import { Analytics } from '../tracking/Analytics';
import { Base62 } from './Base62';
import { Config } from '../config/Config';
import type { Controller } from '../rest/Controller';
import { keepDamagedCopy } from '../storage/DamagedCopies';
import { FacebookController } from './FacebookController';
import type { JsonResponse } from '../rest/JsonResponse';
import { Log } from '../log/Log';
import { ProtoBufStorage } from '../storage/ProtoBufStorage';
import { salvageRecord } from '../storage/recordSalvage';
import { UserLogin } from './UserLogin';
import { Util, type DataMap } from '../util/Util';

const FILE_NAME = 'user.pb';
/** The secure key store's key of the social network's access token. */
export const ACCESS_TOKEN_KEY = 'fbAccessToken';
const TRACKING_ID_FIRST = 916132831; // 62^5 - 1
const TRACKING_ID_SECOND = 14776335; // 62^4 - 1
const NO_ACCEPTANCE_COUNTRIES = new Set(['au', 'ca', 'nz', 'in', 'ng']);

type GameSyncCallBack = (updated: boolean, created: boolean, fbLogin: boolean) => void;
/** The record's fields that hold a text. */
export type UserTextField = Exclude<
  { [K in keyof UserData]-?: UserData[K] extends string ? K : never }[keyof UserData],
  '$typeName'
>;

function put(map: DataMap, key: string, value: unknown): void {
  if (map instanceof Map) map.set(key, value);
  else map[key] = value;
}

function has(map: DataMap, key: string): boolean {
  return map instanceof Map ? map.has(key) : key in map;
}

export class User {
  static userData: UserData | null = null;
  static pbs: ProtoBufStorage | null = null;
  static initDone = false;
  static saveInProgress = false;
  static reqInProgress = false;
  /** A login reply has been applied in this run. */
  static userDataLoaded = false;
  static userCreated = false;
  static userUpdated = false;
  static userFbLogin = false;
  /** Set when a login reply created or merged an account. */
  static shouldForceSyncGameObj = false;
  /** The login network of the last login request: 0 none, 1 social network, 2 Apple. */
  static syncingForNetwork = 0;
  /** The device's country code, lower case, read when the record is loaded. */
  static userCountryFromSim: string | null = null;
  /** The last analytics app-instance id the host reported. */
  static firebaseAppInstanceId: string | null = null;
  /** Installed by the app shell; called after a login reply that changed the account. */
  static gameSyncCallBack: GameSyncCallBack | null = null;
  /** The host's "appleSignInSuccess" messages, as they came (the login bridge acts on them). */
  static loginMessages: unknown[] = [];
  /** The record was read from a damaged file: init writes it back whole. */
  private static _salvaged = false;

  static get loginId(): Controller {
    return UserLogin.loginId;
  }

  static get ipWorker(): Controller {
    return UserLogin.ipWorker;
  }

  // ---- Start and storage ----

  /** Once: loads the record; true when a new record was created. */
  static async init(): Promise<boolean> {
    if (User.initDone) return false;
    const created = await User.loadData();
    User.initDone = true;
    // What was read of a damaged record replaces it now, so the next start reads it whole.
    if (User._salvaged) await User.saveData();
    User._salvaged = false;
    return created;
  }

  /**
   * Reads "user.pb", or makes a new record when there is none; true when one was made. A
   * record that cannot be used (empty, cut short, broken, not stored as bytes) is kept aside
   * and reported. When what can still be read of it holds the player's ids, the player keeps
   * them (and every other field read before the damage); only when nothing of them is left
   * does the start go on as a fresh install's, so the player can play and log in again. A
   * store that fails is no missing record: nothing is made then.
   */
  static async loadData(): Promise<boolean> {
    try {
      // A store that cannot open fails here, so it is never taken for a missing record.
      await host().documents.get();
      const pbs = (User.pbs = new ProtoBufStorage(FILE_NAME));
      const bytes = await pbs.readFileOrFail();
      User.userCountryFromSim = await User.getUserCountry();
      let created = false;
      let record = bytes !== null && bytes.length > 0 ? User._decode(bytes) : null;
      if (!record && pbs.fileExists()) {
        record = User._idsOf(bytes);
        User._salvaged = record !== null;
        await User._keepAside(bytes, User._salvaged);
      }
      if (record) {
        User.userData = record;
        // The privacy fields may be lost with the damage: they start again as a new record's.
        const lawLost = User._salvaged && record.applicablePrivacyLaw === '';
        if (lawLost) {
          record.applicablePrivacyLaw = 'unknown';
          if (record.privacyVersionChecked === '') record.privacyVersionChecked = '0';
        }
        await User.setUserConfig();
        if (lawLost) User.checkPrivacyFirstSession();
      } else {
        User.userDataLoaded = false;
        User.userData = create(UserDataSchema, {
          trackingId: User.getNewTrackingId(),
          applicablePrivacyLaw: 'unknown',
          privacyVersionChecked: '0',
        });
        User.checkPrivacyFirstSession();
        created = true;
      }
      for (const [name, fill] of [
        ['device id', User.setUserDeviceId],
        ['advertiser id', User.setUserAdvertiserId],
        ['attribution id', User.setUserAdjustId],
      ] as const) {
        fill().catch((e: unknown) => Util.reportAsyncFailure(`user: ${name}`, e));
      }
      if (Util.isStringValid(User.firebaseAppInstanceId))
        User.userData.firebaseAppInstanceId = User.firebaseAppInstanceId;
      if (!created && User.userData.fbAccessToken === '') {
        const token = await host().secureStore.read(ACCESS_TOKEN_KEY);
        if (Util.isStringValid(token)) User.userData.fbAccessToken = token;
      }
      return created;
    } catch (e) {
      Log.e('user: loading the record failed');
      Analytics.logException(e, stackOf(e));
      return false;
    }
  }

  private static _decode(bytes: Uint8Array): UserData | null {
    try {
      return fromBinary(UserDataSchema, bytes);
    } catch (e) {
      Log.e(`user: ${FILE_NAME} does not decode ${errorText(e)}`);
      return null;
    }
  }

  /** What can still be read of a damaged record, when it holds one of the player's ids. */
  private static _idsOf(bytes: Uint8Array | null): UserData | null {
    if (bytes === null || bytes.length === 0) return null;
    const { record } = salvageRecord(UserDataSchema, bytes);
    return record.vtId !== '' || record.syncId !== '' || record.trackingId !== '' ? record : null;
  }

  /** The unusable record beside the file, before the first save writes a new one; reported. */
  private static async _keepAside(bytes: Uint8Array | null, idsKept: boolean): Promise<void> {
    let what: string;
    try {
      what =
        bytes === null
          ? 'holds no bytes, so nothing of it could be kept'
          : `could not be used (${bytes.length} bytes); it is kept as ${await keepDamagedCopy(FILE_NAME, bytes)}`;
    } catch (e) {
      what = `could not be used nor kept aside: ${errorText(e)}`;
    }
    const next = idsKept
      ? 'the ids it still holds are kept, with the fields read before the damage'
      : 'the start goes on as a new install';
    const text = `user: ${FILE_NAME} ${what}; ${next}`;
    Log.e(text);
    Analytics.logException(new Error(text));
  }

  /** Writes the record (token left out of the file); a save asked for while one runs is dropped. */
  static async saveData(): Promise<void> {
    const record = User.userData;
    if (User.saveInProgress || !User.initDone || !record || !User.pbs) return;
    User.saveInProgress = true;
    try {
      if (Util.isStringValid(FacebookController.fbAccessToken)) {
        record.fbAccessToken = FacebookController.fbAccessToken;
        record.fbPermissions = FacebookController.fbPermissions;
      }
      // The store holds the token at rest: an emptied token leaves it too, or the next
      // launch would bring it back.
      if (Util.isStringValid(record.fbAccessToken))
        await host().secureStore.write(ACCESS_TOKEN_KEY, record.fbAccessToken);
      else await host().secureStore.delete(ACCESS_TOKEN_KEY);
      const copy = clone(UserDataSchema, record);
      copy.fbAccessToken = '';
      await User.pbs.writeFile(toBinary(UserDataSchema, copy));
    } catch (e) {
      Log.e('user: saving the record failed');
      Analytics.logException(e, stackOf(e));
    } finally {
      User.saveInProgress = false;
    }
  }

  private static _startSave(): void {
    User.saveData().catch((e: unknown) => Util.reportAsyncFailure('user: save', e));
  }

  static isUserDataValid(): boolean {
    return User.userData !== null;
  }

  /** Two random base-62 words joined by "-". */
  static getNewTrackingId(): string {
    const first = Util.getRandomIntInRange(TRACKING_ID_FIRST);
    const second = Util.getRandomIntInRange(TRACKING_ID_SECOND);
    return `${Base62.fromBase10(first)}-${Base62.fromBase10(second)}`;
  }

  // ---- Server traffic and logins (UserLogin) ----

  /** Registers the player ("login2"): without force only while there is no platform id. */
  static syncToServer(force: boolean, network: number): void {
    UserLogin.syncToServer(force, network);
  }

  static updateSyncIdToServer(oldSyncId: string, newSyncId: string): void {
    UserLogin.updateSyncIdToServer(oldSyncId, newSyncId);
  }

  /** The player typed a name and maybe an e-mail; the reply saves them. */
  static updateNameEmail(name: string, email: string | null): void {
    UserLogin.updateNameEmail(name, email);
  }

  static storeChosenDetails(): void {
    UserLogin.storeChosenDetails();
  }

  /** Applies a reply of the login server or of the IP lookup. */
  static respHandler(reply: JsonResponse): Promise<void> {
    return UserLogin.respHandler(reply);
  }

  /** The utility action "appleSignInSuccess": an Apple login, as on the route "vtlogin". */
  static loginSuccessActions(message: Record<string, unknown>): void {
    UserLogin.loginSuccessActions(message);
  }

  /** A social-network login's profile into the record, which is then saved; false when refused. */
  static updateInformationFromFbLogin(map: Record<string, unknown>): boolean {
    return UserLogin.updateInformationFromFbLogin(map);
  }

  /** An Apple login's profile into the record, which is then saved; false when refused. */
  static updateInformationFromAppleLogin(map: Record<string, unknown>): boolean {
    return UserLogin.updateInformationFromAppleLogin(map);
  }

  /** A refreshed access token and its permissions; the token goes to the secure store. */
  static updateFbAccessToken(token: string, permissions: string): void {
    UserLogin.updateFbAccessToken(token, permissions);
  }

  /** The IP lookup, once, on the start that creates the record. */
  static checkPrivacyFirstSession(): void {
    UserLogin.checkPrivacyFirstSession();
  }

  // ---- Getters ----

  private static _text(field: UserTextField): string {
    return User.userData?.[field] ?? '';
  }

  static getVtId(): string {
    return User._text('vtId');
  }
  static getSyncId(): string {
    return User._text('syncId');
  }
  static getXPromoId(): string {
    return User._text('xpromoId');
  }
  static getGvtId(): string {
    return User._text('gvtid');
  }
  static getTrackingId(): string {
    return User._text('trackingId');
  }
  static getName(): string {
    return User._text('name');
  }
  static getEmail(): string {
    return User._text('email');
  }
  static getFbbId(): string {
    return User._text('fbbid');
  }
  static getDeviceId(): string {
    return User._text('deviceId');
  }
  /** Creation time on the server, Unix seconds as text. */
  static getCreated(): string {
    return User._text('created');
  }
  static getGameUserInfoHash(): string {
    return User._text('gameUserInfoHash');
  }
  static getAdvertiserId(): string {
    return User._text('advertiserId');
  }
  static getAdjustId(): string {
    return User._text('adjustId');
  }
  static getChosenName(): string {
    return User._text('chosenName');
  }
  static getChosenEmail(): string {
    return User._text('chosenEmail');
  }
  static getAppleId(): string {
    return User._text('appleUserId');
  }
  static getFirebaseAppInstanceId(): string {
    return User._text('firebaseAppInstanceId');
  }
  static getIsPayer(): boolean {
    return User._text('isPayer') === '1';
  }

  /** True when the player is connected to the social network (only its id counts). */
  static isLoggedIn(): boolean {
    return User._text('fbid') !== '';
  }

  /** The login user id: the Apple id after an Apple login, the business id after a social one. */
  static getUserId(): string {
    const type = User._text('loginType');
    if (type === '3') return User.getAppleId();
    if (type === '1') return User.getFbbId();
    return '';
  }

  /** The login request object, read from the record now. */
  static getUserObj(): Record<string, string> {
    const u = User.userData;
    const t = (field: UserTextField) => u?.[field] ?? '';
    const obj: Record<string, string> = Object.create(null);
    obj.refId = t('vtId');
    obj.trackingRefId = t('trackingId');
    obj.xpromoId = t('xpromoId');
    obj.syncId = t('syncId');
    obj.gvtid = t('gvtid');
    obj.name = t('name');
    obj.email = t('email');
    obj.gender = t('gender');
    obj.fbid = t('fbid');
    obj.fbbid = t('fbbid');
    obj.created = t('created');
    obj.createdAt = t('created');
    obj.lastUpdate = t('lastUpdate');
    obj.gi = t('gameUserInfoHash');
    obj.xh = t('xpromoHash');
    obj.deviceId = t('deviceId');
    obj.advertiserId = t('advertiserId');
    obj.adjustId = t('adjustId');
    obj.isPayer = t('isPayer');
    obj.payerStatusSynced = t('payerStatusSynced');
    obj.chosenName = t('chosenName');
    obj.chosenEmail = t('chosenEmail');
    obj.trackerToken = t('trackerToken');
    obj.gid = Config.gid === null ? '' : String(Config.gid);
    obj.cli = Config.trackingClient === null ? '' : String(Config.trackingClient);
    obj.appleid = t('appleUserId');
    obj.lt = t('loginType');
    obj.uid = User.getUserId();
    return obj;
  }

  /** The chosen country of a held record, else the device's; lower case. */
  static async getUserCountry(): Promise<string> {
    if (User.userData) return User.userData.chosenCountry.toLowerCase();
    return (await Util.getCountry()).toLowerCase();
  }

  /** Adds the identity parameters the server checks "gi" against, each only when absent. */
  static getGameUserInfoHashParams<T extends DataMap>(map: T): T {
    const entries: [string, string][] = [
      ['pi', User.getVtId()],
      ['email', User.getEmail()],
      ['g', Config.gid === null ? '' : String(Config.gid)],
      ['createdAt', User.getCreated()],
      ['tr', User.getTrackingId()],
      ['gi', User.getGameUserInfoHash()],
    ];
    for (const [key, value] of entries) if (!has(map, key)) put(map, key, value);
    return map;
  }

  /** The native chat client's password, built when asked; never logged. */
  static getChatPassword(): string {
    const email = User.getEmail();
    return [
      Util.isStringValid(email) ? email : '',
      Config.gid === null ? '' : String(Config.gid),
      User.getCreated(),
      User.getTrackingId(),
      User.getGameUserInfoHash(),
    ].join(':');
  }

  // ---- Record fillers ----

  static async setUserDeviceId(): Promise<void> {
    if (!User.userData || User.userData.deviceId !== '') return;
    const id = await Util.getDeviceId();
    if (User.userData && Util.isStringValid(id)) User.userData.deviceId = id;
  }

  static async setUserAdvertiserId(): Promise<void> {
    if (!User.userData || User.userData.advertiserId !== '') return;
    const id = Util.getAdvertiserId();
    if (Util.isStringValid(id)) User.userData.advertiserId = id;
  }

  static async setUserAdjustId(): Promise<void> {
    if (!User.userData || User.userData.adjustId !== '') return;
    const id = await Util.getAdjustId();
    if (User.userData && Util.isStringValid(id)) User.userData.adjustId = id;
  }

  /** The host's "firebaseAppInstanceId" message. */
  static setFirebaseAppInstanceId(id: string): void {
    User.firebaseAppInstanceId = id;
    const record = User.userData;
    if (record && record.firebaseAppInstanceId !== id) {
      record.firebaseAppInstanceId = id;
      User._startSave();
    }
  }

  static checkAndAddConnectVtId(platformId: string, network: number): void {
    const record = User.userData;
    if (!record || record.connectVtIds.includes(platformId)) return;
    record.connectVtIds.push(platformId);
    record.connectNetworks.push(network);
  }

  /** Pushes the player into the configuration record. */
  static async setUserConfig(): Promise<void> {
    const u = User.userData;
    if (!u) return;
    const valid = (text: string) => (Util.isStringValid(text) ? text : '');
    Config.setUserInfo({
      refId: u.vtId,
      trackingId: u.trackingId,
      infoHash: u.gameUserInfoHash,
      createdAt: u.created,
      email: valid(u.email) || valid(u.chosenEmail),
      name: valid(u.name) || valid(u.chosenName),
      country: await User.getUserCountry(),
      chatPassword: User.getChatPassword(),
      fbId: valid(u.fbid),
      fbAccessToken: valid(u.fbAccessToken),
      fbPermissions: valid(u.fbPermissions),
      connectVtIds: u.connectVtIds.join(','),
      connectNetworks: u.connectNetworks.join(','),
    });
  }

  // ---- Privacy law ----

  /** Whether the player must accept the privacy policy before play. */
  static isPrivacyAcceptanceRequired(country: string | null): boolean {
    if (country !== null && NO_ACCEPTANCE_COUNTRIES.has(country)) return false;
    if (User._text('applicablePrivacyLaw') === '') return false;
    if (User.getCcpaApplicable(country)) return true;
    return User.getGdprApplicable();
  }

  static getCcpaApplicable(country: string | null): boolean {
    const law = User._text('applicablePrivacyLaw');
    return law === 'unknown' ? country === 'us' : law === 'ccpa';
  }

  static getGdprApplicable(): boolean {
    const law = User._text('applicablePrivacyLaw');
    return law === 'unknown' || law === 'gdpr';
  }

  /** True when the player may play without accepting. */
  static getPrivacyPolicyStatus(): boolean {
    return !User.isPrivacyAcceptanceRequired(User.userCountryFromSim);
  }

  static shouldCheckPrivacyFirstSession(): boolean {
    return !User.userDataLoaded && !User.getPrivacyPolicyStatus();
  }

  static {
    joinReset(() => User.reset());
    Util.services.userCreated = () => User.getCreated();
  }

  /** Back to the state at process start, for tests. */
  static reset(): void {
    UserLogin.reset();
    User.userData = null;
    User.pbs = null;
    User.initDone = User.saveInProgress = User.reqInProgress = User.userDataLoaded = false;
    User.userCreated = User.userUpdated = User.userFbLogin = false;
    User.shouldForceSyncGameObj = false;
    User.syncingForNetwork = 0;
    User.userCountryFromSim = null;
    User.firebaseAppInstanceId = null;
    User.gameSyncCallBack = null;
    User.loginMessages = [];
    User._salvaged = false;
  }
}
