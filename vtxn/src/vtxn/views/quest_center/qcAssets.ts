// The classic quest centre's pictures are images of the app package; the package's fixed
// ones are named as PNGs and drawn from our SVG art.
const ART: ReadonlyMap<string, string> = new Map([
  [
    'assets/vtxn/images/dailyquests/calender_2.png',
    'assets/vtxn/images/dailyquests/calender_2.svg',
  ],
  [
    'assets/vtxn/images/dailyquests/dq_calender.png',
    'assets/vtxn/images/dailyquests/dq_calender.svg',
  ],
  ['assets/vtxn/images/dailyquests/tick_2.png', 'assets/vtxn/images/dailyquests/tick_2.svg'],
]);

/** The address of an app image by its name ("" for none). */
export function qcAssetUrl(name: string): string {
  return ART.get(name) ?? name;
}

/** An image's address for an element's src: none (no request) for an empty name. */
export function imgSrc(name: string): string | undefined {
  const url = qcAssetUrl(name);
  return url === '' ? undefined : url;
}
