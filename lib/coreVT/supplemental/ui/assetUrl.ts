// Images of the app package by the names the screens use. Our art is drawn as SVG; the table
// maps each name to the file that holds it.

const ART: ReadonlyMap<string, string> = new Map([
  ['assets/images/selected_tile.png', 'assets/images/selected_tile.svg'],
  ['assets/images/crown.png', 'assets/images/crown.svg'],
  ['assets/images/w2e_ads_icon.png', 'assets/images/w2e_ads_icon.svg'],
  ['assets/images/pink_icon_holder.png', 'assets/images/pink_icon_holder.svg'],
  ['assets/images/home_icon.png', 'assets/images/home_icon.svg'],
  ['assets/images/resume_icon.png', 'assets/images/resume_icon.svg'],
  ['assets/images/settings_icon.png', 'assets/images/settings_icon.svg'],
  ['assets/images/hand_icon.png', 'assets/images/hand_icon.svg'],
  ['assets/images/highest_tile_border.png', 'assets/images/highest_tile_border.svg'],
  ['assets/images/infinity_icon.png', 'assets/images/infinity_icon.svg'],
  ['assets/images/diamond_group.png', 'assets/images/diamond_group.svg'],
  ['assets/images/notif_bullet.png', 'assets/images/notif_bullet.svg'],
  ['assets/images/sound_icon.png', 'assets/images/sound_icon.svg'],
  ['assets/images/sound_off_icon.png', 'assets/images/sound_off_icon.svg'],
  ['assets/images/question_icon.png', 'assets/images/question_icon.svg'],
  ['assets/images/bulb_icon.png', 'assets/images/bulb_icon.svg'],
  ['assets/images/login_btn.png', 'assets/images/login_btn.svg'],
  ['assets/images/facebook_icon.png', 'assets/images/facebook_icon.svg'],
  ['assets/images/reward_tag.png', 'assets/images/reward_tag.svg'],
  ['assets/images/diamond_icon.png', 'assets/images/diamond_icon.svg'],
  ['assets/images/combo_plate.png', 'assets/images/combo_plate.svg'],
  ['assets/images/hammer_hint_icon.png', 'assets/images/hammer_hint_icon.svg'],
  ['assets/images/swap_hint_icon.png', 'assets/images/swap_hint_icon.svg'],
  ['assets/images/back_button.png', 'assets/images/back_button.svg'],
  // The home, landing and daily bonus screens.
  ['assets/images/home_screen_bg.webp', 'assets/images/home_screen_bg.svg'],
  ['assets/images/diamond_group_1.png', 'assets/images/diamond_group_1.svg'],
  ['assets/images/diamond_group_2.png', 'assets/images/diamond_group_2.svg'],
  ['assets/images/diamond_group_3.png', 'assets/images/diamond_group_3.svg'],
  ['assets/images/diamond_group_4.png', 'assets/images/diamond_group_4.svg'],
  ['assets/images/game_bg.png', 'assets/images/game_bg.svg'],
  ['assets/images/game_icon_landing.png', 'assets/images/game_icon_landing.svg'],
  ['assets/images/home_play_btn.png', 'assets/images/home_play_btn.svg'],
  ['assets/images/daily_bonus_icon.png', 'assets/images/daily_bonus_icon.svg'],
  ['assets/images/facebook_gradient_icon.png', 'assets/images/facebook_gradient_icon.svg'],
  ['assets/images/hs_icon_base.png', 'assets/images/hs_icon_base.svg'],
  ['assets/images/mail_icon.png', 'assets/images/mail_icon.svg'],
  ['assets/images/lb_trophy.png', 'assets/images/lb_trophy.svg'],
  ['assets/images/tick_icon.png', 'assets/images/tick_icon.svg'],
  ['assets/images/dotted_border.png', 'assets/images/dotted_border.svg'],
  ['assets/images/dotted_border_mega.png', 'assets/images/dotted_border_mega.svg'],
  ['assets/images/close_icon.png', 'assets/images/close_icon.svg'],
  ['assets/images/ads_claim_icon.png', 'assets/images/ads_claim_icon.svg'],
  ['assets/images/bulb_ad_icon.png', 'assets/images/bulb_ad_icon.svg'],
  ['assets/images/pause_icon.png', 'assets/images/pause_icon.svg'],
  ['assets/images/tile_border_header.png', 'assets/images/tile_border_header.svg'],
  ['assets/images/eliminated_cross.png', 'assets/images/eliminated_cross.svg'],
  ['assets/images/lock_icon.png', 'assets/images/lock_icon.svg'],
  ['assets/images/pointer.png', 'assets/images/pointer.svg'],
  ['assets/images/arrow_icon.png', 'assets/images/arrow_icon.svg'],
  // The video player.
  ['assets/images/mute_icon.png', 'assets/images/mute_icon.svg'],
  ['assets/images/volume_icon.png', 'assets/images/volume_icon.svg'],
  ['assets/images/gift_box.png', 'assets/images/gift_box.svg'],
  // The privacy popups.
  ['assets/images/privacyPolicy.png', 'assets/images/privacyPolicy.svg'],
  ['assets/images/accountLocked.png', 'assets/images/accountLocked.svg'],
  // The data screens' logo.
  ['assets/images/myData/vt_logo.png', 'assets/images/myData/vt_logo.svg'],
]);

/** The file that draws an image of the package. */
export function assetUrl(name: string): string {
  // The whole name must match a key exactly, folder, case and ending included; no ending is
  // swapped by rule. So 'assets/images/crown.png' gives 'assets/images/crown.svg', while the home
  // background is found only under its .webp name. A name the table lacks comes back unchanged and
  // without an error, so a mistyped one shows up only when the file is asked for. The .svg paths
  // are not keys themselves, so passing a result through again gives the same path. Art drawn
  // under another file name needs its own entry in the table.
  return ART.get(name) ?? name;
}
