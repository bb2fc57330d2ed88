// Getting in touch with the studio from the browser: the interactions menu in
// the home header, and the message, photo and voice clip as the station receives them.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { control, onStation, openApp, openDrawerEntry, ROOT, type Station, withStationAndBrowser } from './harness';
import {
  cameraJpeg,
  fillContact,
  menuButton,
  openInteraction,
  openSendScreen,
  sendButton,
  submissions,
  uploadedJpegSize,
  waitForSubmission,
} from './sendScreens';

/**
 * The list is compared whole and in order with the labels of the menu's rows, so it has to follow
 * station 1's interactions, with Cancel at the end.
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

describe('interactions', () => {
  let station: Station;
  let browser: Browser;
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
    await rows.first().waitFor();
    assert.deepEqual(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), MENU_ROWS);
    // Arrow keys move between the rows.
    await rows.first().focus();
    await page.keyboard.press('ArrowDown');
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Send a photo');
    await page.keyboard.press('Escape');
    // Focus is read only after the menu has left the document, since its return belongs to the
    // closing.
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
    // The home screen's own menu button may still be in the document behind the web page. The
    // filter keeps the click on the one that can be seen.
    await menuButton(page).filter({ visible: true }).click();
    await page.getByRole('menuitem', { name: 'Our website' }).waitFor();
    await page.keyboard.press('Escape');
    await control(station, 'POST', '/__station/service-config/1', { interactions: { items: [] } });
    // The app is opened afresh after the change, so that it starts with the configuration that has
    // no interactions.
    const bare = await openApp(browser, station);
    await onStation(bare.page, 'Olpa FM');
    // The home screen must be up before the buttons are counted, because a count of 0 is also what
    // a page still loading would give.
    await bare.page.getByTestId('live-square').waitFor();
    assert.equal(await menuButton(bare.page).count(), 0);
  });

  it('a message reaches the station with its fields in order, then the screen closes with thanks', async () => {
    const { page, errors } = await openSendScreen(browser, station, 'Message the studio');
    // The space after "Sam" is deliberate: the values compared below include it, so the name must
    // arrive untrimmed.
    await fillContact(page, 'Sam ', '07700 900123');
    await page.getByText('Messages may be read out on air.').waitFor();
    // Name and number alone are not enough to send; the message is still empty here.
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
    // The identifier is left out because its value is not known beforehand; the check after this
    // one only asks that it is not empty. The é shows that accented letters survive the upload.
    assert.deepEqual(
      got?.parts.slice(1).map((p) => p.value),
      ['Sam ', '07700 900123', 'Play something loud, café!'],
    );
    assert.ok(got?.parts[0]?.value);
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
  });

  it('Cancel closes a send screen without sending; what was typed is there again, also after a reload', async () => {
    const { page, errors } = await openSendScreen(browser, station, 'Message the studio');
    await fillContact(page, 'Sam', '1');
    await page.getByLabel('Message', { exact: true }).fill('Half a thought');
    // Without exact, Playwright accepts any button whose name merely contains "Cancel", in any
    // case.
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
    // A reload throws away all that the page held in memory, so the text can only come back from
    // something stored.
    await page.reload();
    await onStation(page, 'Olpa FM');
    await openInteraction(page, 'Message the studio');
    // The box can appear before its text has been put back, so the wait is for the value and not
    // just for the element.
    await page.waitForFunction(
      () =>
        (document.querySelector('textarea[aria-label="Message"]') as HTMLTextAreaElement)?.value === 'Half a thought',
    );
    assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Sam');
    assert.deepEqual(await submissions(station), []);
    assert.deepEqual(errors, []);
  });

  it('a small picture goes up as a JPEG of its own size, never enlarged', async () => {
    const photo = path.join(ROOT, 'tools/demo-station/media/images/art-2.png');
    const { page, errors } = await openSendScreen(browser, station, 'Send a photo');
    // Started before Send is pressed and awaited only after it, so that the upload cannot go past
    // unseen.
    const sent = uploadedJpegSize(page);
    await fillContact(page, 'Priya', '');
    // The promise is kept without await, because the chooser opens only on the click that follows;
    // awaiting it here would never get that far.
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
    // The size is blanked since it depends on how the browser encodes the JPEG. The name changes
    // from .png to .jpg along with the content type.
    assert.deepEqual(
      { ...got?.parts[4], size: undefined },
      { name: 'file', filename: 'art-2.jpg', contentType: 'image/jpeg', size: undefined },
    );
    assert.deepEqual(await sent, { width: 300, height: 300 });
    // A photo needs no message, but the field is still sent, as an empty string.
    assert.equal(got?.parts[3]?.value, '');
    assert.deepEqual(errors, []);
  });

  it('a large camera photo is turned upright and fitted within 2048 × 2048 before it goes', async () => {
    const { page, errors } = await openSendScreen(browser, station, 'Send a photo');
    const original = await cameraJpeg(page, 4000, 3000);
    const sent = uploadedJpegSize(page);
    await fillContact(page, 'Priya', '');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take photo' }).first().click();
    await (await chooser).setFiles({ name: 'IMG_0042.JPG', mimeType: 'image/jpeg', buffer: original });
    await page.getByTestId('picked-photo').waitFor();
    await sendButton(page).click();
    await page.getByText('Thanks for sending a photo').waitFor();
    const [got] = await waitForSubmission(station);
    // Landscape pixels that the camera marked as turned a quarter: upright, it is portrait.
    assert.deepEqual(await sent, { width: 1536, height: 2048 });
    assert.equal(got?.parts[4]?.filename, 'IMG_0042.jpg');
    assert.equal(got?.parts[4]?.contentType, 'image/jpeg');
    assert.ok((got?.parts[4]?.size ?? 0) < original.length, `${got?.parts[4]?.size} bytes from ${original.length}`);
    assert.deepEqual(errors, []);
  });

  it('a file that is not a picture is refused with a message and nothing is sent', async () => {
    const { page } = await openSendScreen(browser, station, 'Send a photo');
    await fillContact(page, 'Priya', '');
    // The first file is refused though nothing but its type gives it away at once; the second has
    // a picture's name and type, but its megabyte of identical bytes cannot be decoded. A check of
    // the name or type alone would let it through.
    for (const file of [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') },
      { name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(1024 * 1024, 7) },
    ]) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select from photos' }).click();
      await (await chooser).setFiles(file);
      const dialog = page.getByRole('alertdialog');
      await dialog
        .getByText("That file can't be sent as a photo. Please choose an image, such as a JPEG or PNG.")
        .waitFor();
      await dialog.getByRole('button').first().click();
      // The dialog must be gone before the next round, or that round could find this one's message
      // and pass on it.
      await dialog.waitFor({ state: 'detached' });
    }
    // After both refusals the screen is back where it began: no preview, no loading sign left
    // behind, and Send still disabled.
    assert.equal(await page.getByTestId('picked-photo').count(), 0);
    assert.equal(await page.getByLabel('Loading...').count(), 0);
    assert.equal(await sendButton(page).getAttribute('aria-disabled'), 'true');
  });

  it('a voice clip recorded for a few seconds arrives with its real type and some bytes', async () => {
    const { page, errors } = await openSendScreen(browser, station, 'Record a message');
    await fillContact(page, 'Jo', '123');
    await page.getByRole('button', { name: 'Start recording' }).click();
    await page.getByText('0:02 / 0:30').waitFor({ timeout: 10000 });
    // The ring's arc has set off from the top.
    const covered = await page.evaluate(() => {
      const arc = [...document.querySelectorAll('circle')].find((c) => c.getAttribute('stroke-dashoffset'));
      const length = Number.parseFloat(arc?.getAttribute('stroke-dasharray') ?? '');
      return 1 - Number(arc?.getAttribute('stroke-dashoffset')) / length;
    });
    // The clock has just shown 0:02, so the arc should be near 2/30. The second of room on either
    // side allows for the time between the two readings.
    assert.ok(covered > 1 / 30 && covered <= 3 / 30, `the arc covers ${covered}`);
    assert.equal(await page.getByRole('button', { name: 'Play' }).getAttribute('aria-disabled'), 'true');
    await page.getByRole('button', { name: 'Stop recording' }).click();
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
    // More than a thousand bytes rules out an empty or nearly empty file; it says nothing about
    // what was recorded.
    assert.ok((file?.size ?? 0) > 1000, `size ${file?.size}`);
    assert.deepEqual(errors, []);
  });
});
