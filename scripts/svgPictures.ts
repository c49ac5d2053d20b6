// Turns the asset generators' SVG drawings into PNG files: each drawing is laid on a
// transparent page of the system's chromium (the one the browser tests drive) and taken as a
// picture of its own size. The app font's faces are at hand, so texts in a drawing use Dosis.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

export interface SvgPicture {
  width: number;
  height: number;
  /** The drawing's inside: shapes in a view box of width × height. */
  body: string;
}

const require = createRequire(import.meta.url);

function fontFace(weight: number): string {
  const file = require.resolve(`@fontsource/dosis/files/dosis-latin-${weight}-normal.woff2`);
  const data = readFileSync(file).toString('base64');
  return `@font-face{font-family:Dosis;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
}

/** An SVG document of the drawing. */
export function svgDocument(p: SvgPicture): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">${p.body}</svg>`;
}

/** Every drawing as PNG bytes, by its name. */
export async function renderSvgPictures(
  pictures: ReadonlyMap<string, SvgPicture>,
): Promise<Map<string, Uint8Array>> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--font-render-hinting=none'],
  });
  const out = new Map<string, Uint8Array>();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const style = `<style>${[400, 500, 700, 800].map(fontFace).join('')}html,body{margin:0;background:transparent}svg{display:block;font-family:Dosis}</style>`;
    for (const [name, p] of pictures) {
      await page.setViewportSize({ width: p.width, height: p.height });
      await page.setContent(
        `<!doctype html><html><head>${style}</head><body>${svgDocument(p)}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: p.width, height: p.height },
      });
      out.set(name, new Uint8Array(shot));
    }
  } finally {
    await browser.close();
  }
  return out;
}
