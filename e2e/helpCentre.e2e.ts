// The help centre, the help bot and the data screens as a person uses them in Chromium:
// the help centre from the settings, a search to a help page drawn from the stand-in's
// support.json; "My Data" → the typed confirmation → Continue → the contact form → the chat;
// the deletion path from the FAQ (terms → confirmation → chat); and the host's help root
// from the dev panel; a portrait picture attached in the chat keeps its shape at phone and
// tablet size.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, PHONE, screenshot, startApp, TABLET, type AppSession } from './harness';
import { answerHomePrompts } from './homePrompts';
import { inPage, until } from './pageHandles';
import { waitForPopupAtRest } from './rest';

let app: AppSession;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // app is still undefined when startApp threw, for example because dist/ is missing. The optional
  // call keeps that first error from being followed by a second one here.
  await app?.close();
});

/**
 * Brings a freshly opened page to a usable home screen from either start: on the login route it
 * enters as a guest, on another route it simply waits for home. It returns only after the arrival
 * prompts are answered, so that no prompt, policy popup or daily panel lies over the buttons the
 * caller taps next.
 */
async function toHome(page: Page): Promise<void> {
  const top = page.locator('[data-testid="route"][data-top="true"]');
  // Attached is enough here, because only the route's attribute is read; the route need not be
  // visible yet.
  await top.waitFor({ state: 'attached', timeout: 20_000 });
  if ((await top.getAttribute('data-route')) === '/login_screen')
    await page.getByTestId('landing-guest').click();
  await page.getByTestId('home-settings').waitFor();
  await answerHomePrompts(page);
}

/** The help centre from the settings popup, with the stand-in's document in. */
async function openHelpCentre(page: Page): Promise<void> {
  await toHome(page);
  // The game start fetched the document; the help centre's first start takes it.
  await until(page, (p) => Boolean(p.HelpCenterFlow.dataFetched));
  await page.getByTestId('home-settings').click();
  await page.locator('[data-testid="popup"][data-popup="settings"]').waitFor();
  // The popup being in the document is not enough: the tap on its help entry waits until the popup
  // has also come to rest.
  await waitForPopupAtRest(page, 'settings');
  await page.getByTestId('settings-help').click();
  await page.getByTestId('help-center-home').waitFor();
}

/**
 * Looks up a test id only inside the route marked as top. Pages under it can carry the same id,
 * such as help-back, and a click on a locator with two matches throws. The locator is resolved
 * again at each use, so one kept in a constant follows whichever route is on top at that moment.
 */
const onTop = (page: Page, testId: string) =>
  page.locator(`[data-testid="route"][data-top="true"] [data-testid="${testId}"]`);

/** A phone's portrait screenshot in small: 824 × 1784 scaled by 1/8, a gradient with a band. */
function portraitPicture(): Buffer {
  const png = new PNG({ width: 103, height: 223 });
  for (let y = 0; y < png.height; y++)
    for (let x = 0; x < png.width; x++) {
      // The band covers rows 101 to 119, since both comparisons are strict.
      const band = y > 100 && y < 120;
      // Four bytes per pixel (red, green, blue, alpha), row after row: x = 2, y = 1 starts at byte
      // (103 + 2) * 4 = 420. The gradient stays within a byte: red ends at 40 + 102 = 142 and blue
      // at 120 + 111 = 231.
      png.data.set(
        band ? [255, 255, 255, 255] : [40 + x, 90, 120 + (y >> 1), 255],
        (y * png.width + x) * 4,
      );
    }
  return PNG.sync.write(png);
}

describe('the help centre', () => {
  it('help centre → search → page, drawn from the stand-in support.json', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await openHelpCentre(page);
      const home = onTop(page, 'help-home-list');
      await home.getByText('Playing the game').waitFor();
      await screenshot(page, 'help-centre-home');
      await onTop(page, 'help-search-open').click();
      const field = page.getByTestId('help-search-field');
      // Two characters are one short of the minimum, so the hint must show in place of results.
      // The next fill replaces the whole value rather than adding to it.
      await field.fill('me');
      await page.getByText('Enter at least 3 characters').waitFor();
      await field.fill('merge');
      await page.getByTestId('help-search-results').getByText('How do tiles merge?').waitFor();
      await screenshot(page, 'help-centre-search');
      await page.getByTestId('help-search-results').getByText('How do tiles merge?').click();
      const pageView = onTop(page, 'help-page');
      await pageView.waitFor();
      expect(await pageView.locator('h2').textContent()).toBe('How do tiles merge?');
      // The computed style is read, so this covers both the bold mark in the document and the
      // styling that draws it; a bold weight computes to the string 700.
      expect(
        await pageView
          .locator('p', { hasText: 'one tile' })
          .evaluate((p) => getComputedStyle(p).fontWeight),
      ).toBe('700');
      await screenshot(page, 'help-centre-page');
      // Back to the list, and a topic's sub list.
      await onTop(page, 'help-back').click();
      await onTop(page, 'help-home-list').getByText('Coins and purchases').click();
      await onTop(page, 'help-sub-list').getByText('A purchase did not arrive').click();
      await onTop(page, 'help-page').getByText('Store help').click();
      await page.waitForFunction(() =>
        (
          window as unknown as { devHost: { calls: { method: string; argument: unknown }[] } }
        ).devHost.calls.some(
          (c) => c.method === 'launchUrl' && JSON.stringify(c.argument).includes('store-help'),
        ),
      );
      // Checked as the last step inside the try, so a step that fails earlier reports itself,
      // while the finally still closes the context.
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('"My Data" → MY DATA → Continue → contact form → chat', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      // The server takes a data request only from a registered player who proves it.
      await until(page, (p) => p.User.getSyncId() !== '');
      await openHelpCentre(page);
      await onTop(page, 'help-home-list').getByText('My Data').click();
      await onTop(page, 'my-data-home').waitFor();
      await screenshot(page, 'my-data-home');
      await onTop(page, 'my-data-request').click();
      const captcha = onTop(page, 'my-data-captcha');
      await captcha.fill('mydata');
      // The confirmation needs its space but not its capitals: "mydata" leaves Continue disabled,
      // and "my data" in lower case enables it.
      expect(await onTop(page, 'my-data-continue').isDisabled()).toBe(true);
      await captcha.fill('my data');
      expect(await onTop(page, 'my-data-continue').isEnabled()).toBe(true);
      await screenshot(page, 'my-data-request');
      await onTop(page, 'my-data-continue').click();
      // No ticket yet: the contact form, prefilled with the waiting request.
      const form = onTop(page, 'help-bot-page');
      await form.waitFor();
      expect(await onTop(page, 'help-bot-message').inputValue()).toBe('Request Personal Data');
      await onTop(page, 'help-bot-email').fill('ada@example.com');
      await onTop(page, 'help-bot-name').fill('Ada');
      await screenshot(page, 'help-bot-form');
      await onTop(page, 'help-bot-send').click();
      const chat = onTop(page, 'help-chat');
      await chat.waitFor();
      // The prefilled message was sent unedited, so the same words must come back as text in the
      // chat.
      await chat.getByText('Request Personal Data').waitFor();
      // The stand-in help desk answers; the data request goes once the ticket is there.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="help-msg-other"]').length > 0,
        undefined,
        { timeout: 20_000 },
      );
      await screenshot(page, 'help-bot-chat');
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('the deletion path: FAQ → terms → confirmation → the help bot', async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await openHelpCentre(page);
      await onTop(page, 'help-home-list').getByText('My Data').click();
      await onTop(page, 'my-data-faq-button').click();
      const faq = onTop(page, 'my-data-faq');
      await faq.waitFor();
      await screenshot(page, 'my-data-faq');
      // The exact match is needed because a plain text search takes substrings, and would also
      // accept a longer passage that contains the word.
      await faq.getByText('link.', { exact: true }).click();
      await onTop(page, 'my-data-delete-terms').waitFor();
      expect(await onTop(page, 'my-data-terms-continue').isDisabled()).toBe(true);
      await onTop(page, 'my-data-terms-read').check();
      await screenshot(page, 'my-data-delete-terms');
      await onTop(page, 'my-data-terms-continue').click();
      const confirm = onTop(page, 'my-data-delete-confirm');
      await confirm.waitFor();
      // Delete stays disabled until a reason is chosen; the "Other" choice below unlocks it and is
      // read back from the record further down.
      expect(await onTop(page, 'my-data-delete').isDisabled()).toBe(true);
      await confirm.getByLabel('Other').check();
      await screenshot(page, 'my-data-delete-confirm');
      await onTop(page, 'my-data-delete').click();
      await onTop(page, 'help-bot-page').waitFor();
      expect(await onTop(page, 'help-bot-message').inputValue()).toBe('Delete My Data');
      // The confirmation was replaced: back from the form returns to the FAQ.
      const record = await inPage(page, (p) => ({
        pending: p.MyDataApp.myData.isDeletionRequestPendingToBeSent,
        reason: p.MyDataApp.myData.chosenDeleteReason,
      }));
      // The form was only opened, never sent, so the request must still be pending, together with
      // the chosen reason.
      expect(record).toEqual({ pending: true, reason: 'Other' });
      await onTop(page, 'help-back').click();
      // A single step back lands here, so neither the terms nor the confirmation is left on the
      // stack between the form and the FAQ.
      await onTop(page, 'my-data-faq').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it("the host's help root from the dev panel", async () => {
    const { page, errors, close } = await openApp(app);
    try {
      await toHome(page);
      const header = page.getByTestId('dev-panel').getByRole('button', { name: /Simulated host/ });
      await header.click();
      await page.getByRole('button', { name: 'Help centre', exact: true }).click();
      // The second click on the same header undoes the first, folding the section again before the
      // help root is used.
      await header.click();
      // The host's help centre carries its own help-root mark and route, so it is found by those
      // and not through onTop.
      const root = page.locator('[data-testid="help-root"][data-route="/"]');
      await root.waitFor();
      await root.getByTestId('help-home-list').waitFor();
      await screenshot(page, 'help-centre-root');
      await root.getByText('My Data').click();
      // A new locator is needed: root is tied to the route "/" and stops matching once the help
      // centre moves on.
      await page.locator('[data-testid="help-root"][data-route="/myDataHome"]').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  // Runs the whole flow once per size; the name goes into the test title and the screenshot's file
  // name, so the two runs do not overwrite each other's picture.
  it.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])(
    'on a %s the chat keeps its bubbles inside it and an attached portrait picture its shape',
    async (name, viewport) => {
      const { page, errors, close } = await openApp(app, '', viewport);
      try {
        await openHelpCentre(page);
        await onTop(page, 'help-home-list').getByText('Write to Us').click();
        await onTop(page, 'help-bot-email').fill('ada@example.com');
        await onTop(page, 'help-bot-name').fill('Ada');
        await onTop(page, 'help-bot-message').fill('The board froze after a merge');
        await onTop(page, 'help-bot-send').click();
        await onTop(page, 'help-chat').waitFor();
        // Without this wait the measurement below could run before the help desk's answer is
        // drawn, and a list with no bubbles would count zero as well.
        await onTop(page, 'help-msg-other').waitFor();
        // Counts the bubbles that stick out sideways. The right side allows half a pixel for
        // fractional layout: with the list's edge at 412, a bubble ending at 412.4 passes and one
        // ending at 412.6 is counted.
        const outside = await onTop(page, 'help-messages').evaluate((list) => {
          const edge = list.getBoundingClientRect();
          return [...list.querySelectorAll('[data-testid^="help-msg-"]')]
            .map((b) => b.getBoundingClientRect())
            .filter((b) => b.left < edge.left || b.right > edge.right + 0.5).length;
        });
        expect(outside).toBe(0);
        // The wait is started before the click and awaited after it; started later, it could miss
        // the event and run into its timeout.
        const chooser = page.waitForEvent('filechooser');
        await onTop(page, 'help-chat-photo').click();
        // The file is handed over from memory, so no fixture is needed on disk.
        await (
          await chooser
        ).setFiles({ name: 'screen.png', mimeType: 'image/png', buffer: portraitPicture() });
        const picture = onTop(page, 'help-chat-preview').getByAltText('Attached');
        await picture.waitFor();
        // decode settles once the image is ready to draw, so its natural size is known and not
        // zero; it rejects for an undecodable picture, which fails the test. toJSON turns each
        // rectangle into a plain object for the trip back to Node.
        const drawn = await picture.evaluate(async (img: HTMLImageElement) => {
          await img.decode();
          const box = (el: Element) => el.getBoundingClientRect().toJSON() as DOMRect;
          return {
            picture: box(img),
            area: box(img.parentElement!),
            natural: img.naturalWidth / img.naturalHeight,
          };
        });
        await screenshot(page, `help-chat-picture-${name}`);
        const { picture: p, area: a, natural } = drawn;
        // Two digits allow a difference below 0.005. The picture's own ratio is 103 / 223, about
        // 0.462, so stretching it to fill a wider area would fail here.
        expect(p.width / p.height).toBeCloseTo(natural, 2);
        // Fitted: as tall as the area (the picture is the narrower), inside it and centred.
        expect(p.height).toBeCloseTo(a.height, 0);
        expect(p.left).toBeGreaterThanOrEqual(a.left);
        expect(p.right).toBeLessThanOrEqual(a.right);
        // Equal gaps left and right, to within half a pixel, mean the picture is centred.
        expect(p.left - a.left).toBeCloseTo(a.right - p.right, 0);
        expect(errors).toEqual([]);
      } finally {
        await close();
      }
    },
  );
});
