// The built-in campaign table of the on-device installer (game id → campaign id), also the
// quest runtime "stin1"'s built-in "cid", and the installer host packages the probe asks for.

export const BUILT_IN_CAMPAIGNS: ReadonlyMap<string, number> = new Map([
  ['4', 40901],
  ['8', 40889],
  ['9', 40903],
  ['10', 40891],
  ['11', 40904],
  ['14', 40895],
  ['15', 40893],
  ['17', 40892],
  ['20', 40894],
  ['22', 40890],
  ['24', 40897],
  ['25', 40898],
  ['26', 40899],
]);

/** The table as runtime entries "game id_campaign id". */
export const BUILT_IN_CAMPAIGN_ENTRIES: readonly string[] = [...BUILT_IN_CAMPAIGNS].map(
  ([game, campaign]) => `${game}_${campaign}`,
);

/** Package names under which the installer's host app may be present (one of them twice). */
export const IGNITE_HOST_PACKAGES: readonly string[] = [
  'com.dti.amx',
  'com.dti.att',
  'com.dti.attmx',
  'com.dti.blu',
  'com.dti.bmobile',
  'com.dti.bouygues',
  'com.dti.cricket',
  'com.dti.gateway',
  'com.dti.gionee',
  'com.dti.intex',
  'com.dti.itel',
  'com.dti.karbonn',
  'com.dti.lava',
  'com.dti.lenovo',
  'com.dti.lenovo.tablet',
  'com.dti.maxwest',
  'com.dti.medion',
  'com.dti.millicom',
  'com.dti.myPhone',
  'com.dti.hmdglobal',
  'com.dti.positivo',
  'com.dti.xw',
  'com.jio.mobileservices',
  'com.dti.samsung',
  'com.dti.sliide',
  'com.dti.telefonica',
  'com.dti.tim',
  'com.dti.tracfone',
  'com.dti.transsion',
  'com.dti.uscc',
  'com.dti.unimax',
  'com.LogiaGroup.LogiaDeck',
  'com.LogiaGroup.LogiaDeck',
  'com.dti.zte',
];
