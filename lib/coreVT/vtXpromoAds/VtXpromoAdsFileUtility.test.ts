// The video ads' file store over the memory documents directory and the stand-in static host.
import { host } from '@host/HostEnvironment';
import { installMemoryHost, standInServer } from '@host/testing/integration';
import { captureLog } from '@lib/coreVT/testing/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_CREATIVE_BYTES } from '../supplemental/limits/DownloadLimits';
import {
  VtXpromoAdsFileUtility as FU,
  XPROMO_ADS_DIR,
  XPROMO_VIDEOS_DIR,
} from './VtXpromoAdsFileUtility';

const server = standInServer();
let lines: string[];
const docs = () => host().documents.get();

beforeEach(async () => {
  installMemoryHost();
  lines = captureLog();
  // The top folder has to come first: createDirectory answers false while the parent's marker file
  // is missing. Without the Videos marker, downloadFile stops at "Dir not created" before it
  // stores anything.
  for (const dir of [XPROMO_ADS_DIR, XPROMO_VIDEOS_DIR])
    expect(await FU.createDirectory(dir)).toBe(true);
});

describe('the file store', () => {
  it.each([
    ['a 200 reply', 200, 'abc', true, 'abc'],
    ['a 204 reply: an empty file', 204, null, true, ''],
    ['a 404 reply: no file', 404, 'not here', false, null],
    ['a 500 reply: no file', 500, 'oops', false, null],
  ])('%s', async (_name, status, body, answer, stored) => {
    const path = `/dl/${status}.mp4`;
    // The 204 row has a null body, so empty bytes are served; any 2xx status is stored, which
    // leaves a file of length zero.
    if (status === 204) server.setStatic(path, new Uint8Array(0), 204);
    else server.setStatic(path, body, status);
    const url = `${server.url}/statichost${path}`;
    expect(await FU.downloadFile(url, 'video-1.mp4', XPROMO_VIDEOS_DIR)).toBe(answer);
    // Null means no file was written, while '' means an empty one was, so the 204 and 404 rows
    // stay distinct.
    expect(await (await docs()).readText('zelvo-VTXpromoAds/Videos/video-1.mp4')).toBe(stored);
  });

  it("a body larger than the creatives' cap, or one without room, is refused and not stored", async () => {
    server.setStatic('/dl/huge.mp4', new Uint8Array(MAX_CREATIVE_BYTES + 1));
    server.setStatic('/dl/ok.mp4', 'abc');
    const url = (name: string) => `${server.url}/statichost/dl/${name}`;
    expect(await FU.downloadFile(url('huge.mp4'), 'video-1.mp4', XPROMO_VIDEOS_DIR)).toBe(false);
    // toContain compares whole array elements, so the trailing space is part of the match.
    expect(lines).toContain(`SEVERE: Error the reply is larger than ${MAX_CREATIVE_BYTES} bytes `);
    const asked: number[] = [];
    // The comma expression records the size it was asked about, then answers false.
    const noRoom = async (bytes: number) => (asked.push(bytes), false);
    expect(await FU.downloadFile(url('ok.mp4'), 'video-2.mp4', XPROMO_VIDEOS_DIR, noRoom)).toBe(
      false,
    );
    // One call with 3, the length of "abc": room is asked for after the body is read and before
    // the write.
    expect(asked).toEqual([3]);
    expect(await FU.fileExists('video-1.mp4', XPROMO_VIDEOS_DIR)).toBe(false);
    expect(await FU.fileExists('video-2.mp4', XPROMO_VIDEOS_DIR)).toBe(false);
  });

  it.each([
    ['a name with a slash', 'a/b.mp4'],
    ['a name with a backslash', 'a\\b.mp4'],
    ['a name with ".."', '..mp4'],
  ])('%s is refused, and nothing is fetched or stored', async (_name, fileName) => {
    server.setStatic('/dl/ok.mp4', 'abc');
    // The file name is checked before fetch is called, so this count must not move.
    const before = server.staticRequests.length;
    expect(
      await FU.downloadFile(`${server.url}/statichost/dl/ok.mp4`, fileName, XPROMO_VIDEOS_DIR),
    ).toBe(false);
    expect(server.staticRequests.length).toBe(before);
    expect(await FU.fileExists(fileName, XPROMO_VIDEOS_DIR)).toBe(false);
    // fileExists also answers false for a refused name, so the listing is the stronger proof: only
    // the folder's own marker is there.
    expect((await docs()).list('zelvo-VTXpromoAds/Videos')).toEqual([
      'zelvo-VTXpromoAds/Videos/.folder',
    ]);
  });

  it('a folder outside the feature or an address of another scheme is refused', async () => {
    // doesDirectoryExist turns the refusal into false; building the marker path then throws again,
    // and createDirectory catches that.
    expect(await FU.createDirectory('Other')).toBe(false);
    expect(await FU.downloadFile('file:///etc/passwd', 'video-1.mp4', XPROMO_VIDEOS_DIR)).toBe(
      false,
    );
    // Only one level is created per call, and "VTXpromoAds/New" has no marker.
    expect(await FU.createDirectory('VTXpromoAds/New/Deeper')).toBe(false);
  });

  it('deleting a missing file answers true with its line; a write without the create flag needs the file', async () => {
    expect(await FU.deleteFile('video-9.mp4', XPROMO_VIDEOS_DIR)).toBe(true);
    expect(lines).toContain('SEVERE: Error File does not exist ');
    // A failed write is logged and still resolves, so the outcome has to be read from the store.
    await FU.writeDataToDirectory('{}', 'VTXpromoAdsLocalConfig.json', false);
    expect(await FU.fileExists('VTXpromoAdsLocalConfig.json', XPROMO_ADS_DIR)).toBe(false);
    await FU.writeDataToDirectory('{"a":1}', 'VTXpromoAdsLocalConfig.json', true);
    // The file exists now, so the same flag lets its whole text be replaced.
    await FU.writeDataToDirectory('{"a":2}', 'VTXpromoAdsLocalConfig.json', false);
    expect(await FU.readDataFromDirectory('VTXpromoAdsLocalConfig.json')).toBe('{"a":2}');
  });
});
