// The second quest-centre layout as the stand-in static host serves it for game 29: the look
// "quests_UI.json" (both environments) and its picture archive, a zip of our own SVG art
// made when the server starts. The look names the archive by the server's own address.
import { stringifyJson } from '@common/json';
import { strToU8, zipSync } from 'fflate';
import type { DevServer } from './DevServer';

/**
 * This one name feeds the archive's URL path, the look's "fileName" and the folder inside the zip,
 * so a renamed archive stays consistent across all three. At install, the pictures are zipped, the
 * zip is registered under its path, and the look that points to it is then registered once per
 * environment.
 */
export const QC_UI_ARCHIVE = 'qc_assets_v1.zip';
/**
 * The path has no environment part, so the staging and prod looks share one archive. It is also
 * the tail of the address written into the look, which keeps the registered path and the
 * advertised one in step.
 */
export const QC_UI_ARCHIVE_PATH = `/vt_core_web/vtxn/qc_assets/${QC_UI_ARCHIVE}`;
/**
 * The environment is a path segment: "staging" gives
 * "/vt_core_web/vtxn/staging/29/quests_UI.json". The 29 is fixed, so no other game's look is
 * answered from here.
 */
export const qcUiLookPath = (env: string) => `/vt_core_web/vtxn/${env}/29/quests_UI.json`;

/**
 * The viewBox matches the width and height, so body coordinates equal pixels at the picture's
 * natural size. The namespace is required because each picture is a standalone file, which a
 * browser would not render as an image without it. The body goes in unescaped and must already be
 * valid SVG markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/**
 * Later shapes paint over earlier ones, so the order matters. Both large rectangles start at y=4,
 * but the edge is 102 high and the fill 92, which leaves the edge colour showing as a lip from
 * y=96 to y=106. The translucent white bar goes last, as a highlight on the fill.
 */
const pill = (fill: string, edge: string) =>
  svg(
    255,
    110,
    `<rect x="4" y="4" width="247" height="102" rx="40" fill="${edge}"/><rect x="4" y="4" width="247" height="92" rx="40" fill="${fill}"/><rect x="24" y="14" width="207" height="18" rx="9" fill="#fff" opacity=".35"/>`,
  );

/** The pictures, by their names inside the archive's folder. */
export const QC_UI_PICTURES: Record<string, string> = {
  'back.svg': svg(
    90,
    90,
    '<circle cx="45" cy="45" r="42" fill="#3b2a7a"/><path d="M52 22 L28 45 L52 68" stroke="#fff" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'coin.svg': svg(
    72,
    72,
    '<circle cx="36" cy="36" r="33" fill="#e0a100"/><circle cx="36" cy="36" r="26" fill="#ffd23f"/><path d="M36 18 L41 31 L55 31 L44 40 L48 54 L36 46 L24 54 L28 40 L17 31 L31 31 Z" fill="#e0a100"/>',
  ),
  'quest.svg': svg(
    90,
    90,
    '<rect x="12" y="8" width="66" height="76" rx="8" fill="#fff"/><path d="M24 30h42M24 46h42M24 62h26" stroke="#6a4fd0" stroke-width="7" stroke-linecap="round"/>',
  ),
  'store.svg': svg(
    90,
    90,
    '<circle cx="45" cy="45" r="40" fill="#2fb36d"/><path d="M45 24v42M24 45h42" stroke="#fff" stroke-width="10" stroke-linecap="round"/>',
  ),
  'claim.svg': pill('#35c15b', '#1f8a3d'),
  'redirect.svg': pill('#ff9d2e', '#c46a0c'),
  'normal.svg': pill('#5aa8ff', '#2c6fc4'),
  'dq_button.svg': pill('#9a6bff', '#6437c9'),
  'tick.svg': svg(
    110,
    110,
    '<circle cx="55" cy="55" r="50" fill="#35c15b"/><path d="M30 56 L48 74 L82 38" stroke="#fff" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'banner.svg': svg(285, 48, '<path d="M0 0 H285 V48 H0 L18 24 Z" fill="#e2434b"/>'),
  'clock.svg': svg(
    36,
    36,
    '<circle cx="18" cy="18" r="16" fill="#fff"/><path d="M18 8v11l7 5" stroke="#333" stroke-width="3.5" fill="none" stroke-linecap="round"/>',
  ),
  'cal.svg': svg(
    65,
    65,
    '<rect x="4" y="10" width="57" height="51" rx="8" fill="#fff"/><rect x="4" y="10" width="57" height="16" rx="8" fill="#e2434b"/><path d="M18 4v12M47 4v12" stroke="#555" stroke-width="5" stroke-linecap="round"/><text x="32.5" y="53" font-size="24" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#333">7</text>',
  ),
  'lock.svg': svg(
    80,
    90,
    '<path d="M20 40 V28 a20 20 0 0 1 40 0 V40" stroke="#ccc" stroke-width="9" fill="none"/><rect x="10" y="38" width="60" height="48" rx="10" fill="#ffc23f"/><circle cx="40" cy="60" r="7" fill="#7a5400"/>',
  ),
  'game.svg': svg(
    154,
    154,
    '<rect x="7" y="7" width="140" height="140" rx="28" fill="#6a4fd0"/><rect x="30" y="30" width="42" height="42" rx="8" fill="#ffd23f"/><rect x="82" y="30" width="42" height="42" rx="8" fill="#fff"/><rect x="30" y="82" width="42" height="42" rx="8" fill="#fff"/><rect x="82" y="82" width="42" height="42" rx="8" fill="#35c15b"/>',
  ),
  'bg_mobile.svg': svg(
    108,
    192,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b3fc4"/><stop offset="1" stop-color="#2a1c6b"/></linearGradient></defs><rect width="108" height="192" fill="url(#g)"/><circle cx="90" cy="30" r="24" fill="#fff" opacity=".06"/><circle cx="12" cy="150" r="30" fill="#fff" opacity=".05"/>',
  ),
};

/** The archive: one folder named like the archive without ".zip", holding the pictures. */
export function qcUiArchive(): Uint8Array {
  // "qc_assets_v1.zip" becomes "qc_assets_v1", and "coin.svg" is then stored as
  // "qc_assets_v1/coin.svg".
  const folder = QC_UI_ARCHIVE.replace('.zip', '');
  // Keys are full paths within the zip; the slash in a key is what puts the picture in the folder,
  // so no separate folder entry is added.
  const files: Record<string, Uint8Array> = {};
  // zipSync takes bytes as file contents, so each SVG text is encoded as UTF-8 first.
  for (const [name, text] of Object.entries(QC_UI_PICTURES))
    files[`${folder}/${name}`] = strToU8(text);
  // Compression is synchronous and blocks until the whole zip is built, which is why the caller
  // builds it once and keeps the result.
  return zipSync(files);
}

/**
 * Builds one entry of the section map. Colours are red, green and blue up to 255, then an opacity
 * from 0 to 1. "extra" is spread last, so a key in it would override the same key above; the daily
 * section uses it to add its own pictures, and the others add nothing.
 */
const section = (
  type: string,
  header: string,
  sub: string,
  from: number[],
  to: number[],
  extra = {},
) => ({
  section_type: type,
  section_header_text: header,
  section_header_text_size: 48,
  section_header_text_color: [255, 255, 255, 1.0],
  section_sub_header_text: sub,
  section_sub_header_text_color: [255, 240, 200, 1.0],
  section_bg_color: from,
  section_gradient_bg_end: to,
  ...extra,
});

/** The look: one variant, "qc_control", with every section kind. */
export function qcUiLook(archiveUrl: string) {
  // Pictures are named by bare file name, without the archive's folder, and each name must be a
  // key of QC_UI_PICTURES. Nothing here checks that, so rename a picture in both places. Each key
  // of the section map repeats its entry's "section_type". The weekly section has empty texts, a
  // fully transparent background and an empty gradient end.
  return {
    version: 1,
    assetsUrl: archiveUrl,
    fileName: QC_UI_ARCHIVE,
    variantUIData: {
      qc_control: {
        appBarUIData: {
          app_bar_color: [59, 42, 122, 1.0],
          app_bar_header_text: 'Quests',
          app_bar_header_text_color: [255, 255, 255, 1.0],
          app_bar_header_container_margin: [40.0, 40.0],
          app_bar_header_container_height: 70,
          app_bar_header_container_width: 300,
          show_app_bar_header_shadow: true,
          coin_wallet_bg_color: [30, 20, 70, 0.8],
          coin_wallet_text_color: [255, 255, 255, 1.0],
          app_bar_quest_icon: 'quest.svg',
          app_bar_back_icon: 'back.svg',
          app_bar_coin_icon: 'coin.svg',
          app_bar_store_icon: 'store.svg',
          wallet_layout: 0,
          app_bar_height: 168,
          coin_anim_duration: 1000,
        },
        questListUIData: {
          quest_tile_shadow: [0.25, 6.0],
          section_tile_corner_radius: 18.0,
          section_margin: [20.0, 0.6],
          daily_quest_unlock_timer_shown: true,
          should_merge_sections: false,
          qcDefaultBg: [42, 28, 107, 1.0],
          qcBgImageMobile: 'bg_mobile.svg',
          qcBgImageTab: 'bg_mobile.svg',
          questColorGradientStart: [255, 255, 255, 1.0],
          questColorGradientEnd: [235, 230, 255, 1.0],
          button_layout: 0,
          timer_layout: 0,
          progress_bar_layout: 0,
          quest_tile_corner_radius: 16.0,
          show_section_header_shadow: true,
          quest_description_text_color: [40, 30, 80, 1.0],
          quest_timer_text_color: [255, 255, 255, 1.0],
          game_image: 'game.svg',
          unclaimed_button: 'redirect.svg',
          claimed_button: 'claim.svg',
          normal_button: 'normal.svg',
          quest_list_coin_icon: 'coin.svg',
          quest_timer_banner: 'banner.svg',
          quest_timer_icon: 'clock.svg',
          progress_bar_empty_color: [220, 215, 240, 1.0],
          progress_bar_fill_color_gradient_start: [80, 200, 110, 1.0],
          progress_bar_fill_color_gradient_end: [40, 160, 80, 1.0],
          progress_bar_value_text_color: [40, 30, 80, 1.0],
          redirection_quest_text_color: [255, 255, 255, 1.0],
          non_redirection_quest_text_color: [255, 255, 255, 1.0],
          completed_quest_reward_text_color: [255, 255, 255, 1.0],
          quest_CTA_text_color: [255, 255, 255, 1.0],
          font: 'default',
          quest_section_map: {
            daily: section(
              'daily',
              'Daily Quests',
              'Come back tomorrow!',
              [255, 140, 60, 1.0],
              [220, 80, 60, 1.0],
              {
                section_specific_asset: {
                  cal_img: 'cal.svg',
                  lock_img: 'lock.svg',
                  clock_img: 'clock.svg',
                  claim_tick: 'tick.svg',
                  dq_button: 'dq_button.svg',
                },
              },
            ),
            weekly: section('weekly', '', '', [255, 255, 255, 0.0], [], {}),
            xpromo: section(
              'xpromo',
              'More Games',
              'Play and earn coins',
              [70, 160, 230, 1.0],
              [40, 100, 200, 1.0],
            ),
            legendary: section(
              'legendary',
              'Legendary',
              '',
              [160, 90, 230, 1.0],
              [110, 50, 190, 1.0],
            ),
          },
        },
      },
    },
  };
}

/** Serves the look in both environments and the archive, naming it by the server's address. */
export function installQcUiAssets(server: DevServer): void {
  // Built once per install, so every request for the archive gets the same bytes.
  const archive = qcUiArchive();
  // The path is registered without the "/statichost" prefix that the address in the look carries.
  server.serveGenerated(QC_UI_ARCHIVE_PATH, () => archive);
  // The server's address is read here, once, and fixed into the text, so it must already be final
  // when this function is called; a later change would not reach the look. The parts are joined
  // without a separator, so the address should not end in a slash.
  const look = stringifyJson(qcUiLook(`${server.url}/statichost${QC_UI_ARCHIVE_PATH}`));
  // Both environments answer with the same text and differ only in path.
  for (const env of ['staging', 'prod']) server.serveGenerated(qcUiLookPath(env), () => look);
}
