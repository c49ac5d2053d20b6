// The install modal under test: the package host with small content assets, the package in
// the engine the host starts for the modal, and helpers that send the host's messages and
// read what the modal asked of the host.
import type { JsonObject } from '@common/json';
import type { MemoryAssetBundle } from '@host/memory/MemoryAssetBundle';
import { Vtxn } from '../Vtxn';
import { DTIgniteController } from '../vtxn/models/dtIgnite/DTIgniteController';
import { DTIgniteModal } from '../vtxn/models/dtIgnite/DTIgniteModal';
import { ModalNavigatorState } from '../vtxn/models/dtIgnite/DTIgniteModalNavigator';
import { CONFIG_ASSET, UI_ASSET, VERSION_ASSET } from '../vtxn/models/dtIgnite/DTIgniteModalConfig';
import { VtxnConstants } from '../vtxn/VtxnConstants';
import { createPackageHost, settle, setUpPackage } from './packageFixture';

/**
 * One object shared by the entries; `contentJson` turns it into text, so the assets hold no
 * reference to it.
 */
const section = { header: 'About', markdownContent: 'text' };

/** One complete entry with the game's name. */
export function entry(gameName: string, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last and replaces whole top-level fields without merging into them: `{
  // sectionList: [] }` leaves an entry with no sections.
  return {
    gameSpecificInfo: { gameName, rating: 4 },
    imageSection: { imageLinks: [] },
    sectionList: [section],
    bottomBar: { markdownDesc: 'footer' },
    ...extra,
  };
}

export const ALPHA = 'com.x.alpha';
export const BETA = 'com.x.beta';

/**
 * By default there are two complete entries and two that each lack one part. A given `gameInfo`
 * replaces all four.
 */
export function contentJson(version: number, gameInfo?: JsonObject): string {
  return JSON.stringify({
    version,
    gameInfo: gameInfo ?? {
      [ALPHA]: entry('Alpha'),
      [BETA]: entry('Beta'),
      'com.x.nosections': entry('No Sections', { sectionList: [] }),
      'com.x.nofooter': entry('No Footer', { bottomBar: null }),
    },
  });
}

/**
 * Only the files named are written, so a test can change one asset in mid-run and keep the others.
 * The checks are against undefined, so version 0 or an empty text is still written.
 */
export function setAssets(
  assets: MemoryAssetBundle,
  files: { content?: string; version?: number; ui?: string },
): void {
  if (files.content !== undefined) assets.files.set(CONFIG_ASSET, files.content);
  // This version is stored apart from the one inside the content, so a test can make the two
  // differ.
  if (files.version !== undefined)
    assets.files.set(VERSION_ASSET, JSON.stringify({ configVersion: files.version }));
  if (files.ui !== undefined) assets.files.set(UI_ASSET, files.ui);
}

export function setUpModal(options: { serverUrl?: string } = {}) {
  const host = createPackageHost();
  const assets = host.memory.assets as MemoryAssetBundle;
  setAssets(assets, { content: contentJson(1), version: 1, ui: '{"default": {}}' });
  const pkg = setUpPackage(host, options);
  // Set after `setUpPackage`, since that runs `Vtxn.reset` first; the engine name and the modal
  // hooks below are then in place for the test.
  VtxnConstants._engine = 'popupMain';
  // Stands for the modal's root: its navigator exists once it is shown.
  DTIgniteModal.runModalView = (key, initialRoute) => {
    key.currentState = new ModalNavigatorState(initialRoute);
  };
  DTIgniteModal.stopModalView = null;

  const send = async (action: string, payload: JsonObject = {}) => {
    Vtxn.route({ controller: 'dtignite', action, ...payload });
    // `pending` is read after the message is routed, so it is the controller's work as this
    // message left it; `settle` then lets follow-up host calls run before the test looks.
    await DTIgniteController.instance.pending;
    await settle();
  };
  return {
    ...host,
    assets,
    pkg,
    // A function, so each call reads the current instance and not the one from set-up time.
    modal: () => DTIgniteModal.instance,
    // Given parameters override the defaults one by one: `init({ duration: 5 })` sends gameId 29
    // with duration 5.
    init: (initParams: JsonObject = {}) =>
      send('init', { initParams: { gameId: 29, duration: 30, ...initParams } }),
    view: (viewParams: JsonObject = {}) =>
      send('view', { viewParams: { packageName: ALPHA, source: 'quest_center', ...viewParams } }),
    update: (packageName: string, phase?: number, progress?: number) => {
      const stateInfo: JsonObject = { taskId: `task-${packageName}`, packageName };
      // An omitted phase or progress is left out of the message entirely, while 0 is sent as a
      // value.
      if (phase !== undefined) stateInfo.phase = phase;
      if (progress !== undefined) stateInfo.progress = progress;
      return send('update', { stateInfo });
    },
    send,
    /** The tracking actions (field c) of the modal's records, in order. */
    tracked: () =>
      pkg
        .args('sendTrackingFlutter')
        .filter((a) => a.k === 'Xpromo' && a.p === 'sti_v2')
        .map((a) => String(a.c)),
    toasts: () => pkg.args('showNativeToast').map((a) => String(a.msg)),
    // The outer `args` lists the arguments of the host calls; the inner `a.args` is the field of
    // that name within one such argument, kept only for the requested method.
    dtis: (method: string) =>
      pkg
        .args('xPromoDTIS')
        .filter((a) => a.method === method)
        .map((a) => a.args),
  };
}
