// Draws pictures written as SVG into PNG or JPEG files through the machine's Chromium (the one
// the browser tests use), so the generators can author finished art as vector drawings and
// still ship the raster files the host's picture names ask for. The app font's faces are at
// hand, so a drawing's texts in Dosis come out in it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Page } from 'playwright-core';

export interface SvgPicture {
  readonly width: number;
  readonly height: number;
  /** The picture's SVG document, drawn at width × height. */
  readonly svg: string;
}

const require = createRequire(import.meta.url);

/** Dosis in the weights the drawings use, from the app's own font package. */
function dosisFaces(): string {
  return [400, 500, 700, 800]
    .map((weight) => {
      const file = require.resolve(`@fontsource/dosis/files/dosis-latin-${weight}-normal.woff2`);
      const data = readFileSync(file).toString('base64');
      return `@font-face{font-family:Dosis;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`;
    })
    .join('');
}

/** CHROMIUM_PATH, else Debian's chromium. */
const chromiumPath = (): string => process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Each picture's bytes: PNG with its transparency kept, JPEG for a name ending so, and for a
 * name ending ".webp" a lossy WebP from the browser's canvas encoder (a screenshot cannot be
 * one), drawn at the picture's own size.
 */
export async function renderPictures(
  pictures: Record<string, SvgPicture>,
): Promise<Record<string, Buffer>> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--font-render-hinting=none'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const faces = dosisFaces();
    const out: Record<string, Buffer> = {};
    for (const [name, picture] of Object.entries(pictures)) {
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><style>${faces}html,body{margin:0;background:transparent}svg{display:block}</style>${picture.svg}`,
      );
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      if (/\.webp$/i.test(name)) {
        out[name] = await webpOf(page, picture);
        continue;
      }
      const jpeg = /\.jpe?g$/i.test(name);
      out[name] = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 88 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
    }
    return out;
  } finally {
    await browser.close();
  }
}

/** The picture drawn into a canvas of its size and encoded there as WebP. */
async function webpOf(page: Page, picture: SvgPicture): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ svg, width, height }) => {
    const img = new Image();
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
    return canvas.toDataURL('image/webp', 0.9).split(',')[1]!;
  }, picture);
  return Buffer.from(base64, 'base64');
}

/** An SVG document of the given size with its drawing in a 0..w × 0..h space. */
export const svg = (width: number, height: number, body: string): SvgPicture => ({
  width,
  height,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
});
