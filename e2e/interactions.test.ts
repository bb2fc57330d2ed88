// Getting in touch with the studio from the browser: the interactions menu in
// the home header, and the message, photo and voice clip as the station receives them.
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  control,
  onStation,
  openApp,
  openDrawerEntry,
  ROOT,
  received,
  type Station,
  setFaults,
  withStationAndBrowser,
} from './harness';

/**
 * Compared as a whole list against the rows' labels, so a missing, extra or moved row fails the
 * menu case.
 */
const MENU_ROWS = [
  'Message the studio',
  'Send a photo',
  'Record a message',
  'Text us',
  'Call the studio',
  'Email us',
  'Post to us',
  'WhatsApp us',
  'Our website',
  'Cancel',
];

/**
 * A text field is checked by its value and a file by its filename, type and size. The strict
 * comparisons of file parts below also require that they carry no value key.
 */
type Part = { name: string; value?: string; filename?: string | null; contentType?: string | null; size: number };
type Submission = { kind: string; serviceId: number; parts: Part[] };

async function submissions(station: Station): Promise<Submission[]> {
  return (await received(station)).submissions as Submission[];
}

/**
 * Asks up to 100 times with 100 ms between, so it gives up after about ten seconds plus the time
 * of the requests. It returns the whole list, which may hold more than the count asked for.
 */
async function waitForSubmission(station: Station, count = 1): Promise<Submission[]> {
  for (let i = 0; i < 100; i++) {
    const got = await submissions(station);
    if (got.length >= count) return got;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the station received nothing');
}

/**
 * This can match the button of more than one screen, so callers filter for the visible one where
 * another screen may still be in the page.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open interactions menu' });

async function openInteraction(page: Page, title: string) {
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: title }).click();
}

/** The app on Olpa FM with one of its send screens open. */
async function openSendScreen(browser: Browser, station: Station, title: string) {
  const app = await openApp(browser, station);
  await onStation(app.page, 'Olpa FM');
  await openInteraction(app.page, title);
  return app;
}

/**
 * Names match by substring unless exact is set, so a longer label containing "Send" would be
 * picked up as well.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

/**
 * The name field is awaited first, as the sign that the send screen has opened. An empty number
 * leaves the contact field blank, which some cases use.
 */
async function fillContact(page: Page, name: string, number: string) {
  const nameField = page.getByLabel('Name', { exact: true });
  await nameField.waitFor();
  await nameField.fill(name);
  await page.getByLabel('Contact Number').fill(number);
}

describe('interactions', () => {
  let station: Station;
  let browser: Browser;
  // The cases share one station but depend on a clean one: several read the first submission as
  // their own, and the Cancel case expects none at all, although the case before it sends a
  // message.
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true, fakeMedia: true },
  );

  it('the home header menu lists the station interactions in order; Escape closes it and focus returns', async () => {
    const { page, errors } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await menuButton(page).click();
    const rows = page.getByRole('menuitem');
    // Reading all the rows at once does not wait for them, so the first has to be there
    // beforehand.
    await rows.first().waitFor();
    assert.deepEqual(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), MENU_ROWS);
    // Arrow keys move between the rows.
    await rows.first().focus();
    await page.keyboard.press('ArrowDown');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Send a photo');
    await page.keyboard.press('Escape');
    // Focus is read only once the menu has left the page, since it returns to the button as part
    // of closing.
    await page.getByRole('menu').waitFor({ state: 'detached' });
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Open interactions menu',
    );
    // And it opens again from the keyboard.
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Cancel' }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('a web page header has the menu too; a station without interactions has none', async () => {
    const { page } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await openDrawerEntry(page, 'About us');
    await page.locator('iframe').filter({ visible: true }).waitFor();
    await menuButton(page).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Our website' }).waitFor();
    await page.keyboard.press('Escape');
    // The change is made before a second copy of the app opens, so that copy starts with the empty
    // list.
    await control(station, 'POST', '/__station/service-config/1', { interactions: { items: [] } });
    const bare = await openApp(browser, station);
    await onStation(bare.page, 'Olpa FM');
    // Counting does not wait, and a count of 0 would also be true of a screen still loading.
    // Waiting for the home content first gives the absence its meaning.
    await bare.page.getByTestId('live-square').waitFor();
    assert.equal(await menuButton(bare.page).count(), 0);
  });

  it('a message reaches the station with its fields in order, then the screen closes with thanks', async () => {
    const { page, errors } = await openSendScreen(browser, station, 'Message the studio');
    // The trailing space is deliberate: the comparison below expects the name to arrive untrimmed.
    await fillContact(page, 'Sam ', '07700 900123');
    await page.getByText('Messages may be read out on air.').waitFor();
    // The contact fields alone do not enable Send; the message is still empty at this point.
    assert.equal(await sendButton(page).getAttribute('aria-disabled'), 'true');
    await page.getByLabel('Message', { exact: true }).fill('Play something loud, café!');
    await sendButton(page).click();
    await page.getByText('Thanks for sending a message').waitFor();
    const [got] = await waitForSubmission(station);
    assert.equal(got?.kind, 'message');
    assert.deepEqual(
      got?.parts.map((p) => p.name),
      ['identifier', 'from', 'contactNumber', 'message'],
    );
    // The identifier is left out because its value is not known beforehand; the check below only
    // asks that it is not empty.
    assert.deepEqual(
      got?.parts.slice(1).map((p) => p.value),
      ['Sam ', '07700 900123', 'Play something loud, café!'],
    );
    assert.ok(got?.parts[0]?.value);
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('Cancel closes a send screen without sending or remembering anything', async () => {
    const { page, errors } = await openSendScreen(browser, station, 'Message the studio');
    await fillContact(page, 'Sam', '1');
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
    await openInteraction(page, 'Record a message');
    await page.getByLabel('Contact Number').waitFor();
    // The name typed before Cancel must not turn up on another send screen. After an attempted
    // send it does, even a failed one, as a later case shows.
    assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), '');
    // A single read is enough here, as there is no submission to wait for.
    assert.deepEqual(await submissions(station), []);
    assert.deepEqual(errors, []);
  });

  it('a photo chosen through the file chooser arrives with its filename, type and exact size', async () => {
    const photo = path.join(ROOT, 'tools/demo-station/media/images/art-2.png');
    const { page, errors } = await openSendScreen(browser, station, 'Send a photo');
    await fillContact(page, 'Priya', '');
    // The wait starts before the click and is awaited after it, otherwise the chooser could open
    // before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select from photos' }).click();
    await (await chooser).setFiles(photo);
    await page.getByTestId('picked-photo').waitFor();
    await sendButton(page).click();
    await page.getByText('Thanks for sending a photo').waitFor();
    const [got] = await waitForSubmission(station);
    assert.equal(got?.kind, 'photo');
    assert.deepEqual(
      got?.parts.map((p) => p.name),
      ['identifier', 'from', 'contactNumber', 'message', 'file'],
    );
    // The size is taken from the file on disk, so a photo resized or compressed again on the way
    // would fail.
    assert.deepEqual(got?.parts[4], {
      name: 'file',
      filename: 'art-2.png',
      contentType: 'image/png',
      size: statSync(photo).size,
    });
    // A message left blank is still sent, as an empty value in its usual place.
    assert.equal(got?.parts[3]?.value, '');
    assert.deepEqual(errors, []);
  });

  it('a 20 MB photo that the browser cannot draw still goes up whole', async () => {
    // That is 20,971,520 bytes, and the station must report exactly this number.
    const size = 20 * 1024 * 1024;
    const { page, errors } = await openSendScreen(browser, station, 'Send a photo');
    await fillContact(page, 'Priya', '');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take photo' }).first().click();
    // The buffer is one byte value repeated, so it is no JPEG despite its name and type, and the
    // browser cannot decode it.
    await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(size, 7) });
    // The spinner gives way even though the picture never draws.
    await page.getByTestId('picked-photo').waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label="Loading..."]'));
    await sendButton(page).click();
    // Allows extra time because the thanks can only follow once the whole upload has been
    // answered.
    await page.getByText('Thanks for sending a photo').waitFor({ timeout: 30000 });
    const [got] = await waitForSubmission(station);
    assert.deepEqual(got?.parts[4], { name: 'file', filename: 'big.jpg', contentType: 'image/jpeg', size });
    assert.deepEqual(errors, []);
  });

  it('a voice clip recorded for a few seconds arrives with its real type and some bytes', async () => {
    const { page, errors } = await openSendScreen(browser, station, 'Record a message');
    await fillContact(page, 'Jo', '123');
    await page.getByRole('button', { name: 'Start recording' }).click();
    // Waiting for the clock to show two seconds makes sure there is something recorded before the
    // arc is measured and the recording stopped.
    await page.getByText('0:02 / 0:30').waitFor({ timeout: 10000 });
    // The ring's arc has set off from the top.
    const covered = await page.evaluate(() => {
      // The arc is the first circle with a dash offset. The offset is the part not yet drawn, so a
      // length of 300 with an offset of 280 gives 1 - 280 / 300, about 0.067, or two of the thirty
      // seconds.
      const arc = [...document.querySelectorAll('circle')].find((c) => c.getAttribute('stroke-dashoffset'));
      const length = Number.parseFloat(arc?.getAttribute('stroke-dasharray') ?? '');
      return 1 - Number(arc?.getAttribute('stroke-dashoffset')) / length;
    });
    // The bounds are one and three seconds of thirty, since the arc may be slightly off the clock
    // or move on before it is read.
    assert.ok(covered > 1 / 30 && covered <= 3 / 30, `the arc covers ${covered}`);
    assert.equal(await page.getByRole('button', { name: 'Play' }).getAttribute('aria-disabled'), 'true');
    await page.getByRole('button', { name: 'Stop recording' }).click();
    // The start button coming back shows that the recording has ended, and only then is Play
    // pressed.
    await page.getByRole('button', { name: 'Start recording' }).waitFor();
    await page.getByRole('button', { name: 'Play' }).click();
    await sendButton(page).waitFor();
    // Playing back holds Send until it has ended or been stopped.
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await sendButton(page).click();
    await page.getByText('Thanks for recording and sending a message').waitFor();
    const [got] = await waitForSubmission(station);
    assert.equal(got?.kind, 'audio');
    // Unlike a photo, a voice clip has no message field, so its file is the fourth part and not
    // the fifth.
    assert.deepEqual(
      got?.parts.map((p) => p.name),
      ['identifier', 'from', 'contactNumber', 'file'],
    );
    const file = got?.parts[3];
    assert.equal(file?.filename, 'audio.webm');
    assert.equal(file?.contentType, 'audio/webm');
    // The length of a recording varies from run to run, so only a lower limit is checked.
    assert.ok((file?.size ?? 0) > 1000, `size ${file?.size}`);
    assert.deepEqual(errors, []);
  });

  it('a failing endpoint shows the error, closes the screen, and the name is filled in next time', async () => {
    // Set before the app sends anything, so the first submission already meets the fault.
    await setFaults(station, { submissions: { status: 500 } });
    const { page } = await openSendScreen(browser, station, 'Message the studio');
    await fillContact(page, 'Lee', '555');
    await page.getByLabel('Message', { exact: true }).fill('Hello');
    await sendButton(page).click();
    await page.getByText('Request failed with status code 500').waitFor();
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
    await openInteraction(page, 'Send a photo');
    const name = page.getByLabel('Name', { exact: true });
    // The remembered name may be filled in after the field appears, so the value is polled before
    // it is asserted.
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Name"]') as HTMLInputElement)?.value === 'Lee',
    );
    assert.equal(await name.inputValue(), 'Lee');
    assert.equal(await page.getByLabel('Contact Number').inputValue(), '555');
  });

  it('an endpoint that never answers in time: the error, and the screen closes', async () => {
    // The station holds its answer for 25 seconds, longer than the app's own limit of 20, so the
    // app gives up first. The wait for the error allows 30 seconds to outlast that limit.
    await setFaults(station, { submissions: { delayMs: 25000 } });
    const { page } = await openSendScreen(browser, station, 'Message the studio');
    await fillContact(page, 'Ada', '');
    await page.getByLabel('Message', { exact: true }).fill('Hi');
    await sendButton(page).click();
    // The overlay is checked while the request is still pending, which the long delay leaves ample
    // time for.
    await page.getByTestId('sending-overlay').waitFor();
    await page.getByText('timeout of 20000ms exceeded').waitFor({ timeout: 30000 });
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
  });

  it('an answer that is not JSON is shown as an error, not as thanks', async () => {
    await setFaults(station, { submissions: { malformed: true } });
    const { page } = await openSendScreen(browser, station, 'Message the studio');
    await fillContact(page, 'Ada', '');
    await page.getByLabel('Message', { exact: true }).fill('Hi');
    await sendButton(page).click();
    // The match is on the beginning of the body, so the error must show what the station actually
    // sent.
    await page.getByText('Error: <html><body>Oops').waitFor();
  });
});
