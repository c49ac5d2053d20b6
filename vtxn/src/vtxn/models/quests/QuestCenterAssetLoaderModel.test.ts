// The second layout's picture archive against the stand-in server: the look's archive is
// downloaded and unpacked and its records marked; a missing picture clears only its flag;
// entries and image names that could leave the asset directory are refused and tracked; a
// new archive address forces the directory to be emptied and filled again.
import { stringifyJson } from '@common/json';
import { standInServer } from '@host/testing/integration';
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  QC_UI_ARCHIVE_PATH,
  QC_UI_PICTURES,
  qcUiLook,
  qcUiLookPath,
} from '../../../../../devserver/qcUiAssets';
import { DocumentsDir } from '../../../supplemental/DocumentsDir';
import {
  createPackageHost,
  setUpPackage,
  settle,
  type PackageHost,
  type PackageUnderTest,
} from '../../../testing/packageFixture';
import { startQuests, tracked } from '../../../testing/questFixture';
import { QuestCenterAssetLoaderModel } from './QuestCenterAssetLoaderModel';
import { QuestManagerViewModel } from './QuestManagerViewModel';

let host: PackageHost;
let pkg: PackageUnderTest;
const server = standInServer();
beforeEach(() => {
  // A fixed clock, noon on 20 March 2026 (months count from 0), keeps the tests independent of the
  // day they run.
  host = createPackageHost(new Date(2026, 2, 20, 12).getTime());
  pkg = setUpPackage(host, { serverUrl: server.url });
  // Removes files served by an earlier test, such as an edited look or archive, so each test
  // starts from the server's own.
  server.clearStatic();
});

const loader = () => QuestCenterAssetLoaderModel.instance;
/**
 * Lists the directory anew on each call, so an assertion sees the files present at that moment.
 */
const files = () => DocumentsDir.current!.list('questCenterUIAssets');
const archiveUrl = (path = QC_UI_ARCHIVE_PATH) => `${server.url}/statichost${path}`;

/**
 * Variant 1 selects the second layout, which needs the archive; 0 selects the first, which does
 * not.
 */
async function start(variant = 1) {
  await startQuests({
    quests: [['s', 'share', 1, 1]],
    types: { share: 'singleAction' },
    init: { vtxnCustomisableQCVariant: variant },
  });
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the fixture look is edited freely */

/** Serves a look whose pictures are the given archive entries. */
function serveLook(entries: Record<string, string>, edit: (look: any) => void = () => {}) {
  const look = qcUiLook(archiveUrl('/vt_core_web/vtxn/qc_assets/test.zip')) as any;
  // The loader derives its directory from this name: "test.zip" becomes
  // "questCenterUIAssets/test". Entries must therefore sit below "test/" in the archive to be
  // found.
  look.fileName = 'test.zip';
  // Runs before the look is serialised, so the changes reach the served configuration.
  edit(look);
  server.setStatic(qcUiLookPath('staging'), stringifyJson(look));
  const zip: Record<string, Uint8Array> = {};
  for (const [name, text] of Object.entries(entries)) zip[name] = strToU8(text);
  server.setStatic('/vt_core_web/vtxn/qc_assets/test.zip', zipSync(zip));
}

/**
 * The content is a bare placeholder, which is enough because the loader marks a picture by the
 * existence of its file.
 */
const allPictures = (folder: string) =>
  Object.fromEntries(Object.keys(QC_UI_PICTURES).map((n) => [`${folder}/${n}`, '<svg/>']));

describe('the picture archive', () => {
  it('the stand-in’s look: the archive is unpacked below its folder, removed, and every record marked', async () => {
    await start();
    // Polls the marks, since they are set only after the archive has been fetched and unpacked.
    await vi.waitFor(
      () => expect(loader().checkPresenceOfQuestCenterUICriticalAssets()).toBe(true),
      {
        timeout: 5000,
      },
    );
    expect(files()).toContain('questCenterUIAssets/qc_assets_v1/coin.svg');
    expect(files()).not.toContain('questCenterUIAssets/qc_assets_v1.zip');
    const data = QuestManagerViewModel.instance.questCenterUIData!;
    expect(data.getAssetDefinitionList().every((h) => h!._areNonCritcalAssetsLoaded)).toBe(true);
    // getQuestAsset builds on a stored directory address that starts empty, so this has to come
    // before the path is asked for.
    await QuestManagerViewModel.instance.preRunApp();
    expect(loader().getQuestAsset('claim.png')).toBe('questCenterUIAssets/qc_assets_v1/claim.png');
  });

  it('refuses entries that would leave the directory (tracked) and an image name with ".."; a missing picture clears its flag only', async () => {
    serveLook(
      {
        ...allPictures('test'),
        '../escape.svg': 'x',
        '/abs.svg': 'x',
        'test\\back.svg': 'x',
        'C:/drive.svg': 'x',
      },
      (look) => {
        // Two different faults: a plain name that is absent from the archive, and a name that
        // climbs out of the directory. Both should count as missing, but only the second is
        // tracked.
        const list = look.variantUIData.qc_control.questListUIData;
        list.game_image = 'missing.svg';
        list.quest_section_map.legendary.section_specific_asset = {
          cal_img: '../../qc_ui_data.json',
        };
      },
    );
    await start();
    await vi.waitFor(
      () => expect(loader().checkPresenceOfQuestCenterUICriticalAssets()).toBe(true),
      {
        timeout: 5000,
      },
    );
    // The critical marks can all be true while the last other mark is still being set, so the
    // remaining work is given time to finish.
    await settle();
    expect(files().every((f) => f.startsWith('questCenterUIAssets/test/'))).toBe(true);
    // Searches the whole documents directory, because an escaped entry would lie outside the
    // folder checked above.
    expect(
      DocumentsDir.current!.list('').some((f) => f.includes('escape') || f.includes('drive')),
    ).toBe(false);
    const refused = tracked(pkg)
      .filter((t) => t.f === 'qc_assets')
      .map((t) => t.c);
    // The tracked text holds the name in JSON form, where one backslash becomes two; hence the
    // doubled escape compared with the archive entry.
    for (const name of ['../escape.svg', '/abs.svg', 'test\\\\back.svg', 'C:/drive.svg'])
      expect(refused.some((c) => c.includes(name))).toBe(true);
    expect(refused.some((c) => c.includes('image name') && c.includes('qc_ui_data.json'))).toBe(
      true,
    );
    const list = QuestManagerViewModel.instance.questCenterUIData!.questListUiData!;
    expect([list._areCriticalAssetsLoaded, list._areNonCritcalAssetsLoaded]).toEqual([true, false]);
    const legendary = list.questSectionMap.get('legendary')!;
    // Marks belong to single records: the refused name lowers the legendary section, while the
    // xpromo section keeps its own.
    expect(legendary._areNonCritcalAssetsLoaded).toBe(false);
    expect(list.questSectionMap.get('xpromo')!._areNonCritcalAssetsLoaded).toBe(true);
    await QuestManagerViewModel.instance.preRunApp();
    expect(loader().getQuestAsset('../../qc_ui_data.json')).toBe('');
  });

  it('a missing critical picture keeps the second layout closed; an empty critical name does not', async () => {
    serveLook(allPictures('test'), (look) => {
      look.variantUIData.qc_control.appBarUIData.app_bar_back_icon = 'gone.svg';
      // An empty name is skipped when presence is checked, so the missing back icon alone must
      // lower the mark.
      look.variantUIData.qc_control.appBarUIData.app_bar_quest_icon = '';
    });
    await start();
    // Waits for files instead of the critical check, which cannot become true in this test.
    await vi.waitFor(() => expect(files().length).toBeGreaterThan(0), { timeout: 5000 });
    await settle();
    const data = QuestManagerViewModel.instance.questCenterUIData!;
    expect(data.appBarUiData!._areCriticalAssetsLoaded).toBe(false);
    expect(data.questListUiData!._areCriticalAssetsLoaded).toBe(true);
    // One record without its critical pictures is enough to keep the layout closed, although the
    // quest list has all of its own.
    expect(loader().areQCAssetsAvailable()).toBe(false);
  });

  it('a new archive address empties the directory and fills it again, even with every picture present', async () => {
    await start();
    await vi.waitFor(
      () => expect(loader().checkPresenceOfQuestCenterUICriticalAssets()).toBe(true),
      {
        timeout: 5000,
      },
    );
    // A file that no archive contains: it disappears only if the directory is really emptied, not
    // merely overwritten.
    await DocumentsDir.current!.write('questCenterUIAssets/qc_assets_v1/old_extra.svg', 'x');
    serveLook(allPictures('test'), (look) => (look.version = 5));
    // Hands the new look over directly and awaits it, so the assertions below need no polling.
    await QuestManagerViewModel.instance.handleFetchQuestsUIData(
      await (await fetch(`${server.url}/statichost${qcUiLookPath('staging')}`)).text(),
    );
    expect(files().some((f) => f.startsWith('questCenterUIAssets/qc_assets_v1/'))).toBe(false);
    expect(files()).toContain('questCenterUIAssets/test/coin.svg');
    // The last recorded request must carry force = true. The old critical pictures were all
    // present, so without force the loader would have skipped the download.
    expect(loader().asked.of('checkAndDowloadQuestCenterUIAssets').at(-1)).toBe(true);
  });

  it('the first layout needs no file and cannot resolve a picture', async () => {
    await start(0);
    // Variant 0 answers true before any mark is read, whereas asking for a picture throws, even
    // for a well-formed name.
    expect(loader().areQCAssetsAvailable()).toBe(true);
    expect(() => loader().getQuestAsset('x.png')).toThrow(
      'QC File asset tried to be accessed outside variant',
    );
  });
});
