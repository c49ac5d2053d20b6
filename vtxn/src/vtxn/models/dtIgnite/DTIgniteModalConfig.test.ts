/*
 * Runs the modal against fake assets, stored files and a stubbed fetch, and checks which content
 * ends up in use. Each copy of the content carries a distinct game name, so the name shown reveals
 * the winner, and the stored file is compared separately. The cases cover local choice, failed
 * loads, UI defaults and the remote check. Files and answers must be in place before the init
 * call, because loading starts there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { damagedCopiesOf } from '../../../supplemental/DamagedCopies';
import { contentJson, entry, setAssets, setUpModal } from '../../../testing/dtIgniteFixture';
import { Vtxn } from '../../../Vtxn';
import { FileUtility } from '../../FileUtility';
import { COIN_OUTLINE_ICON } from './data/DTIgniteAssets';
import { CONFIG_FILE, UI_ASSET } from './DTIgniteModalConfig';

let t: ReturnType<typeof setUpModal>;
const stored = () => FileUtility.readData(CONFIG_FILE);
/**
 * The default name follows the version; a stored copy gets a name of its own so it can be told
 * from an asset of equal version.
 */
const content = (version: number, name = `v${version}`) =>
  contentJson(version, { 'com.x.alpha': entry(name) });
/**
 * Gives an empty string until an offer has been accepted, so the tests send a view before reading
 * it.
 */
const shownName = () => t.modal()._getGameNameForPackage('com.x.alpha');

beforeEach(() => {
  t = setUpModal();
  // No remote check unless a test answers it.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('not found', { status: 404 })),
  );
});

afterEach(() => Vtxn.reset());

async function start(files: { stored?: string; version: number; asset: string }) {
  // Skipped for a first start, which leaves no stored file at all.
  if (files.stored !== undefined) await FileUtility.writeData(files.stored, CONFIG_FILE);
  setAssets(t.assets, { content: files.asset, version: files.version });
  await t.init();
  await t.view();
}

describe('which content is used', () => {
  it.each([
    ['first start: the asset, whatever its version', undefined, 3, 9, 'v9', 'asset'],
    ['stored 5, asset version 5: the stored copy', 5, 5, 5, 'v5 stored', 'stored'],
    ['stored 5, version file 6, content 6: the asset', 5, 6, 6, 'v6', 'asset'],
    ['stored 5, version file 6, content 7: the stored copy', 5, 6, 7, 'v5 stored', 'stored'],
  ])('%s', async (_, storedVersion, versionFile, assetVersion, shown, file) => {
    // In the last row the version file promises 6 but the asset holds 7, so the stored copy stays.
    // With nothing stored, the mismatch of 3 and 9 does not matter.
    const storedText =
      storedVersion === undefined ? undefined : content(storedVersion, `v${storedVersion} stored`);
    const assetText = content(assetVersion);
    await start({ stored: storedText, version: versionFile, asset: assetText });
    expect(shownName()).toBe(shown);
    // The file must equal the source text exactly, so taking the asset also means saving it
    // unaltered.
    expect(await stored()).toBe(file === 'asset' ? assetText : storedText);
    expect(t.dtis('initStatus')).toEqual(['1']);
  });

  it('a stored copy that cannot be read is kept aside and the asset takes its place', async () => {
    // The text breaks off inside the array and cannot be parsed, so the asset wins with version 1
    // although the stored text mentions 5.
    await start({ stored: '{"version": 5, "gameInfo": [', version: 1, asset: content(1) });
    expect(shownName()).toBe('v1');
    expect(await damagedCopiesOf(CONFIG_FILE)).toEqual([1]);
    expect(t.dtis('initStatus')).toEqual(['1']);
  });

  it.each([
    [
      'a missing version file',
      () => t.assets.files.delete('assets/vtxn/configs/dtIgniteVersionConfig.json'),
    ],
    [
      'a content asset that is not JSON',
      () => t.assets.files.set('assets/vtxn/configs/dtIgniteConfig.json', '<html>'),
    ],
    [
      'a version written as a real',
      () => t.assets.files.set('assets/vtxn/configs/dtIgniteConfig.json', '{"version": 1.0}'),
    ],
  ])(
    '%s fails the load: the log line, initStatus "0", and no offer is shown',
    async (_, damage) => {
      // JSON.parse gives the same number for 1.0 and 1, so the last row passes only if the loader
      // notices how the version is written.
      damage();
      await t.init();
      await t.view();
      expect(t.dtis('initStatus')).toEqual(['0']);
      expect(
        t.pkg.lines.some((l) =>
          l.startsWith('QALOGS error while loading DT Ignite model config : '),
        ),
      ).toBe(true);
      // No tracking at all means the offer was refused before showModalView could send its view
      // event.
      expect(t.tracked()).toEqual([]);
    },
  );
});

describe('UI data', () => {
  it.each([
    [4, 'w600'],
    [9, 'normal'],
  ])('host game %i', async (gameId, weight) => {
    // Entries are not merged: game 4 has its own and gets layout 0 rather than the 1 under
    // "default", while game 9 falls back to "default" and keeps the normal weight.
    t.assets.files.set(
      UI_ASSET,
      '{"4": {"header_font_weight": "w600"}, "default": {"popup_close_btn_layout": 1}}',
    );
    await t.init({ gameId });
    const ui = t.modal().gameSpecificModalUIData!;
    expect(ui.headerFontWeight).toBe(weight);
    expect(ui.popupCloseBtnLayout).toBe(gameId === 4 ? 0 : 1);
  });

  it('an empty object gives every default', async () => {
    await t.init();
    // Only the listed fields are compared, but arrays must match in full, so the border colour has
    // to be empty.
    expect(t.modal().gameSpecificModalUIData).toMatchObject({
      bgGradientStartColor: [255, 255, 255, 1],
      bgGradientEndColor: [224, 223, 255, 1],
      progressBtnShadowColor: [20, 128, 28, 1],
      closeBtnGradientStartColor: [22, 211, 241, 1],
      headerFontWeight: 'normal',
      btnBorderColor: [],
      pageCloseBtnLayout: 0,
      popupCloseBtnLayout: 0,
      iconPath: COIN_OUTLINE_ICON,
    });
  });

  it('without the host game key and without "default" the load fails', async () => {
    t.assets.files.set(UI_ASSET, '{"4": {}}');
    await t.init({ gameId: 9 });
    expect(t.dtis('initStatus')).toEqual(['0']);
  });
});

describe('the remote content', () => {
  function answer(files: Record<string, string>) {
    // Filled as requests arrive, so the returned array can be polled. Answers go by the last part
    // of the path, which leaves the directory for the tests to check.
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL | string) => {
        const path = new URL(String(url)).pathname;
        asked.push(path);
        const name = path.split('/').at(-1)!;
        return name in files
          ? new Response(files[name])
          : new Response('not found', { status: 404 });
      }),
    );
    return asked;
  }

  it.each([
    ['its own version 7 is ignored', 7, 'v7', '', 'prod'],
    ['version 9 is used and stored', 9, 'remote', 'dev', 'staging'],
  ])(
    'remote version 8 over local 7 fetches the content; %s',
    async (_, remoteContent, shown, env, dir) => {
      // The version file says 8 in both rows, yet the content's own version decides: 7 is not
      // above the local 7 and is dropped, 9 is taken.
      const remote = content(remoteContent, 'remote');
      const asked = answer({ 'version.json': '{"configVersion": 8}', 'config.json': remote });
      setAssets(t.assets, { content: content(7), version: 7 });
      await t.init({ env });
      await t.view();
      // The remote check runs on after init returns, so both requests have to be waited for. They
      // are noted before their answers are read, hence the further message before the assertions.
      await vi.waitFor(() => expect(asked).toHaveLength(2));
      await t.send('none');
      expect(asked).toEqual([
        `/statichost/vt_core_web/vtxn/${dir}/dt_ignite/version.json`,
        `/statichost/vt_core_web/vtxn/${dir}/dt_ignite/config.json`,
      ]);
      expect(shownName()).toBe(shown);
      expect(await stored()).toBe(shown === 'remote' ? remote : content(7));
    },
  );

  it('a remote version not above the local one fetches nothing; an error page logs nothing', async () => {
    // Sent with status 200, so the page fails as content rather than as a request, and config.json
    // is never asked for.
    const asked = answer({ 'version.json': '<html>busy</html>' });
    await start({ version: 7, asset: content(7) });
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await t.send('none');
    expect(t.pkg.lines.filter((l) => l.includes('Global config load failed'))).toEqual([]);
    expect(shownName()).toBe('v7');
  });
});
