// The stand-in static host's ad-wall fixture for the dev panel and the browser test: the
// staging global and local configurations (a host game 30 on Android, client 2, promoting
// the dev games 31 to 38) with their version files, version files of 0 for the game's own
// empty ad-wall init, and the wall's pictures (the maker's logo, one icon per game, a phone's
// and a tablet's carousel picture per promoted game, drawn in adwallArt.ts). Run with
// `npx tsx scripts/generateAdwallAssets.ts` (then `npx prettier --write` on the JSON); the
// output is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { carouselSvg, iconSvg, logoSvg } from './adwallArt';
import { renderPictures, type SvgPicture } from './svgPictures';

const ROOT = fileURLToPath(new URL('../devserver/static/misc_web_server/', import.meta.url));
export const FIXTURE_GAME = 30;
export const FIXTURE_CLIENT = 2;
export const PROMOTED = [31, 32, 33, 34, 35, 36, 37, 38];

export function configs(): Record<string, unknown> {
  const entry = (g: number) => ({
    questId: `adwall_${g}`,
    d: `Dev Game ${g}`,
    cli: FIXTURE_CLIENT,
    qt: 'installXGame',
    col: [],
    gh: g,
    pa: {
      appId: `com.zelvo.dev.game${g}`,
      appPkg: `com.zelvo.dev.game${g}`,
      appLink: `https://play.example/store/apps/details?id=com.zelvo.dev.game${g}`,
    },
    rq: [`install_${g}`],
    cr: {},
  });
  const quests: Record<string, unknown> = {};
  for (const g of [FIXTURE_GAME, ...PROMOTED]) quests[`q${g}`] = entry(g);
  const contents = (games: number[]) =>
    Object.fromEntries(games.map((g, i) => [`q${g}`, { priority: i + 1, enabled: 1 }]));
  const local = {
    configVersion: 1,
    publicationDate: '2026-12-01',
    features: {
      Adwall: { quests: [], contents: contents(PROMOTED) },
      default: { quests: [], contents: contents(PROMOTED.slice(0, 2)) },
      backup_xpromo: { quests: [], contents: contents(PROMOTED.slice(0, 2)) },
    },
  };
  const version = { name: 'adwall', desc: 'dev fixture', version: 1, env: 'staging' };
  // The game itself sends an empty ad-wall init (game -1, client -1): its version files say
  // version 0, so it never downloads a configuration (and asks for no file that is missing).
  const none = { name: 'adwall', desc: 'no configuration', version: 0 };
  return {
    'configs/xpromo/quests/prod/version.json': none,
    'configs/xpromo/features/prod/-1/-1/version.json': none,
    'configs/xpromo/features/staging/-1/-1/version.json': none,
    'configs/xpromo/quests/staging/version.json': version,
    'configs/xpromo/quests/staging/config.json': {
      configVersion: 1,
      publicationDate: '2026-12-01',
      quests,
    },
    [`configs/xpromo/features/staging/${FIXTURE_GAME}/${FIXTURE_CLIENT}/version.json`]: version,
    [`configs/xpromo/features/staging/${FIXTURE_GAME}/${FIXTURE_CLIENT}/config.json`]: local,
  };
}

/** The wall's drawings by their paths: logo, icons, and each promoted game's two carousels. */
export function pictures(): Record<string, SvgPicture> {
  const out: Record<string, SvgPicture> = { 'quests/images/icons/vt_logo.png': logoSvg() };
  for (const g of [FIXTURE_GAME, ...PROMOTED]) {
    out[`quests/images/icons/icon_${g}.png`] = iconSvg(g);
    if (g === FIXTURE_GAME) continue;
    out[`quests/images/carousel/carousel_${g}.jpg`] = carouselSvg(g, 1280, 720);
    out[`quests/images/carousel_tab/carousel_${g}.jpg`] = carouselSvg(g, 1600, 720);
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const write = (path: string, bytes: string | Uint8Array) => {
    mkdirSync(ROOT + path.slice(0, path.lastIndexOf('/')), { recursive: true });
    writeFileSync(ROOT + path, bytes);
  };
  for (const [path, json] of Object.entries(configs()))
    write(path, JSON.stringify(json, null, 2) + '\n');
  for (const [path, bytes] of Object.entries(await renderPictures(pictures()))) write(path, bytes);
}
