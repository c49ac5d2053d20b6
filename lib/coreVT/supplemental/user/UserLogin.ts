// The user service's login flows: registering the player with the login server ("login2",
// the chosen name and e-mail, a changed sync id), applying the login server's and the IP
// lookup's replies to the record, and the profiles of the social-network and Apple logins.
// The record and its flags stay User's, which is the face and keeps these names.
import { maskSecretText } from '@common/maskSecrets';
import { settings } from '@common/settings';
import { Mediora } from '@mediora/Mediora';
import type { UserData } from '@proto/gen/user_pb';
import { Analytics } from '../tracking/Analytics';
import { Controller } from '../rest/Controller';
import type { JsonResponse } from '../rest/JsonResponse';
import { Log } from '../log/Log';
import { Track } from '../tracking/Track';
import { User, type UserTextField } from './User';
import { Util } from '../util/Util';

/** A request without any reply no longer blocks the next one after this long. */
const REQUEST_RESET_MS = 120_000;
const SERVER_RECORD_FIELDS = 13;
/** The mediation package's action value of calls from the game. */
const MEDIATION_GAME_CALL = 'flutterGameCall';

/** The record's save, for callers that do not wait. */
function startSave(): void {
  User.saveData().catch((e: unknown) => Util.reportAsyncFailure('user: save', e));
}

export class UserLogin {
  private static _loginId: Controller | null = null;
  private static _ipWorker: Controller | null = null;
  private static _requestReset: ReturnType<typeof setTimeout> | null = null;

  static get loginId(): Controller {
    return (UserLogin._loginId ??= new Controller(`${settings.gameServerUrl}/id/login`, (r) =>
      UserLogin._onReply(r),
    ));
  }

  static get ipWorker(): Controller {
    return (UserLogin._ipWorker ??= new Controller(settings.ipLookupUrl, (r) =>
      UserLogin._onReply(r),
    ));
  }

  private static _onReply(reply: JsonResponse): void {
    User.respHandler(reply).catch((e: unknown) => Util.reportAsyncFailure('user: reply', e));
  }

  // ---- Server traffic ----

  /** Registers the player ("login2"): without force only while there is no platform id. */
  static syncToServer(force: boolean, network: number): void {
    const record = User.userData;
    if (User.reqInProgress || !Util.isOnline() || !record) {
      Log.d(
        () =>
          `user: not syncing - ${User.reqInProgress} ${Util.isOnline()} ${record !== null} ${force}`,
      );
      return;
    }
    if (!Util.isStringValid(record.trackingId)) {
      record.trackingId = User.getNewTrackingId();
      Track.trackCounter('debug', 'regerate_tracking_id', '', '', '', '', '', '', '');
      startSave();
    }
    if (record.vtId === '' || force) {
      UserLogin._markRequest();
      User.syncingForNetwork = network;
      UserLogin._send('login2', User.getUserObj());
    }
  }

  static updateSyncIdToServer(oldSyncId: string, newSyncId: string): void {
    const data = User.getUserObj();
    data.oldSyncId = oldSyncId;
    data.newSyncId = newSyncId;
    UserLogin._send('updateSyncId', data);
  }

  /** The player typed a name and maybe an e-mail; the reply saves them. */
  static updateNameEmail(name: string, email: string | null): void {
    const record = User.userData;
    if (!record) return;
    record.chosenName = name;
    if (email !== null) record.chosenEmail = email;
    User.storeChosenDetails();
    UserLogin._measure(record.chosenEmail);
  }

  static storeChosenDetails(): void {
    if (!User.userData) return;
    UserLogin._markRequest();
    UserLogin._send('updateChosen2', User.getUserObj());
  }

  private static _send(action: string, data: Record<string, string>): void {
    User.loginId
      .sendRequest('user', action, data)
      .catch((e: unknown) => Util.reportAsyncFailure(`user: ${action}`, e));
  }

  /**
   * A request waits for its reply. Without any reply the flag would block every later
   * "login2" of the run, so a reset timer clears it, as game sync does.
   */
  private static _markRequest(): void {
    User.reqInProgress = true;
    if (UserLogin._requestReset !== null) clearTimeout(UserLogin._requestReset);
    UserLogin._requestReset = setTimeout(() => {
      UserLogin._requestReset = null;
      if (User.reqInProgress) Log.d('user: no reply to the last request, unblocking');
      User.reqInProgress = false;
    }, REQUEST_RESET_MS);
  }

  private static _clearRequest(): void {
    User.reqInProgress = false;
    if (UserLogin._requestReset !== null) clearTimeout(UserLogin._requestReset);
    UserLogin._requestReset = null;
  }

  /** Applies a reply of the login server or of the IP lookup. */
  static async respHandler(reply: JsonResponse): Promise<void> {
    UserLogin._clearRequest();
    if (!reply.success) return;
    const record = User.userData;
    if (!record) return;
    const d: Record<string, string> = reply.data ?? Object.create(null);
    switch (reply.action) {
      case 'save':
        await UserLogin._applyLogin(record, d);
        break;
      case 'markPayer2':
        record.payerStatusSynced = '1';
        break;
      case 'dailyPing2':
        if (d.adjId !== undefined) record.adjustId = d.adjId;
        if (d.gi !== undefined) record.gameUserInfoHash = d.gi;
        if (d.xh !== undefined) record.xpromoHash = d.xh;
        if (d.user !== undefined) UserLogin._applyServerRecord(record, d.user);
        break;
      case 'privacy':
        UserLogin._applyPrivacy(record, d);
        break;
      default:
        // "updateChosen2", "updateSyncId" and the rest change nothing of their own.
        break;
    }
    startSave();
    await User.setUserConfig();
  }

  /** The "save" reply to "login2". Keys a reply lacks leave their fields as they were. */
  private static async _applyLogin(record: UserData, d: Record<string, string>): Promise<void> {
    User.userUpdated = User.userCreated = User.userFbLogin = false;
    User.userCreated = record.vtId === '';
    const fbid = record.fbid;
    if (d.user !== undefined) UserLogin._applyServerRecord(record, d.user);
    else Log.d('user: login reply without a user record');
    User.userFbLogin = record.fbid !== fbid;
    if (d.xid !== undefined) record.xpromoId = d.xid;
    if (d.gvtid !== undefined) record.gvtid = d.gvtid;
    if (d.xh !== undefined) record.xpromoHash = d.xh;
    if (d.gi !== undefined) record.gameUserInfoHash = d.gi;
    let merge: [string, string] | null = null;
    if (Util.isStringValid(d.agi)) {
      if (d.additionalUser === undefined) {
        // Without the merged account's record there is nothing to merge into.
        Log.d('user: merge reply without the additional user record, not merged');
      } else {
        const oldSyncId = record.syncId;
        UserLogin._applyServerRecord(record, d.additionalUser);
        User.userUpdated = true;
        record.gameUserInfoHash = d.agi;
        merge = [oldSyncId, record.syncId];
      }
    }
    Log.d(
      () =>
        `IDRevamp - IDs loaded -  VTId: ${record.vtId} SyncId: ${record.syncId} XPromoId: ${record.xpromoId} GVTId: ${record.gvtid} TrackingId: ${record.trackingId}`,
    );
    if (merge) User.updateSyncIdToServer(merge[0], merge[1]);
    if (User.userCreated) {
      const width = await Util.getDeviceWidth();
      const height = await Util.getDeviceHeight();
      const country = await Util.getCountry();
      const os = await Util.getOsVersion();
      const model = await Util.getDeviceModel();
      Track.trackCounter(
        'device',
        os,
        width === null ? '' : String(width),
        height === null ? '' : String(height),
        country,
        model,
        '',
        '',
        '',
      );
      await Analytics.setDeviceInfo();
      Analytics.setUserId();
      Track.checkAndRetryDauMapping();
    }
    User.userDataLoaded = true;
    if (User.userUpdated || User.userCreated || User.userFbLogin) {
      if (User.userUpdated || User.userCreated) User.shouldForceSyncGameObj = true;
      User.gameSyncCallBack?.(User.userUpdated, User.userCreated, User.userFbLogin);
    }
    if (User.syncingForNetwork !== 0)
      User.checkAndAddConnectVtId(record.vtId, User.syncingForNetwork);
  }

  /** The server's '^'-separated account record; fewer than 13 fields changes nothing. */
  private static _applyServerRecord(record: UserData, text: string): void {
    const f = text.split('^');
    if (f.length < SERVER_RECORD_FIELDS) {
      Log.d(
        () =>
          `user: not enough fields when loading from server: ${f.length} ${maskSecretText(text)}`,
      );
      return;
    }
    record.vtId = f[0]!;
    record.created = f[1]!;
    record.lastUpdate = f[2]!;
    if (f[3] === '1') {
      record.isPayer = '1';
      record.payerStatusSynced = '1';
    }
    record.syncId = f[4]!;
    record.email = f[7]!;
    record.chosenEmail = f[8]!;
    record.name = f[9]!;
    record.chosenName = f[10]!;
    record.gender = f[11]!;
    record.dob = f[12]!;
    UserLogin._measure(record.email);
    UserLogin._measure(record.chosenEmail);
  }

  /** The in-app measurement hook (it acts on iOS only). */
  private static _measure(email: string): void {
    Util.setUserDataForInAppMeasurement(email).catch((e: unknown) =>
      Util.reportAsyncFailure('user: measurement', e),
    );
  }

  // ---- Login bridges ----

  /** The utility action "appleSignInSuccess": an Apple login, as on the route "vtlogin". */
  static loginSuccessActions(message: Record<string, unknown>): void {
    User.loginMessages.push(message);
    if (User.loginMessages.length > 50) User.loginMessages.shift();
    const type = typeof message.type === 'string' ? message.type : '';
    if (type !== 'apple') return;
    if (User.updateInformationFromAppleLogin(message)) User.syncToServer(true, 2);
  }

  /** A social-network login's profile into the record, which is then saved; false when refused. */
  static updateInformationFromFbLogin(map: Record<string, unknown>): boolean {
    return UserLogin._applyLoginFields(map, '1', [
      ['id', 'fbid'],
      ['name', 'name'],
      ['gender', 'gender'],
      ['email', 'email'],
      ['token_for_business', 'fbbid'],
      ['accessToken', 'fbAccessToken'],
      ['permissions', 'fbPermissions'],
    ]);
  }

  /** An Apple login's profile into the record, which is then saved; false when refused. */
  static updateInformationFromAppleLogin(map: Record<string, unknown>): boolean {
    return UserLogin._applyLoginFields(map, '3', [
      ['appleid', 'appleUserId'],
      ['fullName', 'name'],
      ['emailID', 'email'],
    ]);
  }

  /**
   * Each present key into its field, then the login type; the record is saved. The whole
   * message is checked first: the record's fields hold texts, so a login with a value of
   * another kind (a number, a list) is refused whole and nothing of it is taken.
   */
  private static _applyLoginFields(
    map: Record<string, unknown>,
    loginType: string,
    fields: [string, UserTextField][],
  ): boolean {
    const record = User.userData;
    if (!record) {
      Log.e('user: a login arrived before the record was loaded');
      return false;
    }
    const taken: [UserTextField, string][] = [];
    const wrong: string[] = [];
    for (const [key, field] of fields) {
      const value = map[key];
      if (value === undefined || value === null) continue;
      if (typeof value === 'string') taken.push([field, value]);
      else wrong.push(key);
    }
    if (wrong.length > 0) {
      const what = `user: a login was refused, not a text under ${wrong.join(', ')}`;
      Log.e(what);
      Analytics.logException(new Error(what));
      return false;
    }
    for (const [field, value] of taken) record[field] = value;
    record.loginType = loginType;
    startSave();
    UserLogin._measure(record.email);
    return true;
  }

  /** A refreshed access token and its permissions; the token goes to the secure store. */
  static updateFbAccessToken(token: string, permissions: string): void {
    const record = User.userData;
    if (!record) return;
    record.fbPermissions = permissions;
    record.fbAccessToken = token;
    startSave();
  }

  // ---- The IP lookup ----

  /** The IP lookup, once, on the start that creates the record. */
  static checkPrivacyFirstSession(): void {
    if (!User.shouldCheckPrivacyFirstSession()) return;
    User.ipWorker
      .sendInsecureRequest('ipWorker', 'privacy', Object.create(null))
      .catch((e: unknown) => Util.reportAsyncFailure('user: privacy', e));
  }

  private static _applyPrivacy(record: UserData, d: Record<string, string>): void {
    if (d.p !== undefined) record.applicablePrivacyLaw = d.p;
    if (d.v !== undefined) record.privacyVersionChecked = d.v;
    if (d.country !== undefined) record.ipCountryCode = d.country;
    Mediora.route({ action: MEDIATION_GAME_CALL, method: 'checkMediationConsent' }).catch(
      (e: unknown) => Util.reportAsyncFailure('user: mediation consent', e),
    );
  }

  /** Back to the state at process start; User's reset calls it. */
  static reset(): void {
    if (UserLogin._requestReset !== null) clearTimeout(UserLogin._requestReset);
    UserLogin._requestReset = null;
    UserLogin._loginId = UserLogin._ipWorker = null;
  }
}
