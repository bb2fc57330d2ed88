// Nothing lost when sending fails: the typed message, the photo and the clip
// stay while the listener is told why in their language, drafts outlive the
// screen, and the station's shortcuts and unusable interactions keep out of the way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import {
  control,
  launchBrowser,
  onStation,
  openApp,
  type Station,
  setFaults,
  waitForButton,
  withStationAndBrowser,
} from './harness';
import {
  events,
  fillContact,
  menuButton,
  openInteraction,
  openSendScreen,
  sendButton,
  submissions,
  waitForSubmission,
} from './sendScreens';

// The tests share one station and one browser. Submission and event counts below are absolute, so
// each test that counts relies on starting with none left over from the test before.
describe('send screens when sending fails', () => {
  let station: Station;
  let browser: Browser;
  // The callback fills both variables when the setup runs, so they can be used inside the tests
  // but not in the body of this describe.
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true, fakeMedia: true },
  );

  it("a failing endpoint: the reason in the listener's words, everything kept, no event; it goes once the station is back", async () => {
    // Three sends follow: one answered with status 500, one reported as a failure, one accepted.
    // The form is filled only once, so each retry sends what the screen kept.
    await setFaults(station, { submissions: { status: 500 } });
    const { page, errors } = await openSendScreen(browser, station, 'Message the studio');
    await fillContact(page, 'Lee', '555');
    await page.getByLabel('Message', { exact: true }).fill('Hello');
    await sendButton(page).click();
    await page.getByText("Sorry, that didn't send. Please try again.").waitFor();
    await page.getByTestId('sending-overlay').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Message', { exact: true }).inputValue(), 'Hello');
    assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Lee');
    // The first fault is cleared before the next is set, so the second send meets the reported
    // failure and not the 500 again.
    await control(station, 'DELETE', '/__station/faults');
    await setFaults(station, { submissions: { failure: true } });
    await sendButton(page).click();
    await page.getByText('The studio is closed').waitFor();
    // Both failed sends are over by now, so an event sent for an attempt instead of a success
    // would show here.
    assert.deepEqual(await events(station, 'message_sent'), []);
    await control(station, 'DELETE', '/__station/faults');
    await sendButton(page).click();
    await page.getByText('Thanks for sending a message').waitFor();
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
    // The station counts refused submissions too: two failed and one accepted make 3.
    assert.equal((await submissions(station)).length, 3);
    // The event may arrive after the thanks, so this polls for up to 50 × 100 ms, about 5 seconds.
    // Running out of tries does not throw; the assertion after the loop fails instead, and it also
    // catches an event sent twice.
    for (let i = 0; i < 50 && (await events(station, 'message_sent')).length === 0; i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.equal((await events(station, 'message_sent')).length, 1);
    // Sent: the next message starts empty, with the name and number filled in.
    await openInteraction(page, 'Message the studio');
    // The name may be filled in after the screen opens, so it is waited for. Only then does an
    // empty message show that the old text was dropped and not just late.
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Name"]') as HTMLInputElement)?.value === 'Lee',
    );
    assert.equal(await page.getByLabel('Message', { exact: true }).inputValue(), '');
    // The browser logs the forced 500 as an error of its own. That one is expected; anything else
    // fails the test.
    assert.deepEqual(
      errors.filter((e) => !e.includes('status of 500')),
      [],
    );
  });

  it('a voice clip that failed to go is kept, also when the screen closes, and goes later', async () => {
    await setFaults(station, { submissions: { status: 503, kinds: ['audio'] } });
    const { page } = await openSendScreen(browser, station, 'Record a message');
    await fillContact(page, 'Jo', '');
    await page.getByRole('button', { name: 'Start recording' }).click();
    // Recording runs until two seconds show, so the clip has a known length to look for when the
    // screen is opened again.
    await page.getByText('0:02 / 0:30').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await sendButton(page).click();
    await page.getByText("Sorry, that didn't send. Please try again.").waitFor();
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
    // The fault is lifted only after the screen has closed, so the clip has to survive both the
    // refusal and the closing.
    await control(station, 'DELETE', '/__station/faults');
    await openInteraction(page, 'Record a message');
    await page.getByText('0:02 / 0:30').waitFor();
    // A null here means the attribute is absent: the kept clip can be played, not just its length
    // shown.
    assert.equal(await page.getByRole('button', { name: 'Play' }).getAttribute('aria-disabled'), null);
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Name"]') as HTMLInputElement)?.value === 'Jo',
    );
    await sendButton(page).click();
    await page.getByText('Thanks for recording and sending a message').waitFor();
    const got = await waitForSubmission(station, 2);
    // The refused upload comes first and the resend second, and equal sizes point to the same
    // clip. Two missing parts would also compare equal, as undefined, so the next check demands
    // more than 1000 bytes.
    assert.equal(got[1]?.parts[3]?.size, got[0]?.parts[3]?.size);
    assert.ok((got[1]?.parts[3]?.size ?? 0) > 1000);
  });

  it('Space and Shift+N do nothing while a send screen is open', async () => {
    const { page } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await waitForButton(page, 'Stop audio');
    await openInteraction(page, 'Record a message');
    await page.getByRole('button', { name: 'Start recording' }).waitFor();
    // The screen has stopped the station; neither key brings it back or changes it.
    await new Promise((r) => setTimeout(r, 500));
    // With a button focused, Space would press that button and never test the page's shortcut.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press(' ');
    await page.keyboard.press('Shift+N');
    // Nothing happening cannot be waited for, so a wrong reaction gets a second to show itself.
    await new Promise((r) => setTimeout(r, 1000));
    await page.keyboard.press('Escape');
    await page.getByLabel('Contact Number').waitFor({ state: 'detached' });
    // Play on offer means Space did not restart the station, and the unchanged station name means
    // Shift+N did not switch it.
    await waitForButton(page, 'Play audio', 5000);
    await onStation(page, 'Olpa FM');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Space works again once the screen is gone, so the keys were held back by the open screen and
    // not broken.
    await page.keyboard.press(' ');
    await waitForButton(page, 'Stop audio');
  });

  it('a send screen with no web address to post to is not offered', async () => {
    // Set before the app opens, so the menu is built from it. The message item's target is a path
    // with no scheme or host, and it is left out just as the photo item is.
    await control(station, 'POST', '/__station/service-config/1', {
      interactions: {
        items: [
          { type: 'direct_message', title: 'Message the studio', target: '/v1/services/1/submissions/message' },
          { type: 'take_photo', title: 'Send a photo', target: '' },
          { type: 'url', title: 'Our website', target: 'https://olpa.example/' },
        ],
      },
    });
    const { page } = await openApp(browser, station);
    await onStation(page, 'Olpa FM');
    await menuButton(page).click();
    const rows = page.getByRole('menuitem');
    // Reading all the rows does not wait for them, so the first must be there before the list is
    // compared.
    await rows.first().waitFor();
    assert.deepEqual(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label'))), [
      'Our website',
      'Cancel',
    ]);
  });

  it('an endpoint that never answers in time: the listener is told, and the message stays', async () => {
    // The delay has to outlast the app's own time limit; a shorter one would end in an ordinary
    // answer. The wait for the text allows 30 seconds, longer than the delay.
    await setFaults(station, { submissions: { delayMs: 25000 } });
    const { page } = await openSendScreen(browser, station, 'Message the studio');
    await fillContact(page, 'Ada', '');
    await page.getByLabel('Message', { exact: true }).fill('Hi');
    await sendButton(page).click();
    await page.getByTestId('sending-overlay').waitFor();
    await page.getByText('The station took too long to answer. Please try again.').waitFor({ timeout: 30000 });
    assert.equal(await page.getByLabel('Message', { exact: true }).inputValue(), 'Hi');
  });

  it('offline, the listener is told so in their language', async () => {
    const { page, context } = await openApp(browser, station, { locale: 'fr-FR' });
    await onStation(page, 'Olpa FM');
    await page.getByRole('button', { name: 'Ouvrir le menu des interactions' }).click();
    await page.getByRole('menuitem').first().click();
    await page.getByLabel('Nom', { exact: true }).fill('Ada');
    await page.getByLabel('Message', { exact: true }).fill('Salut');
    // The connection is cut only once the form is open and filled, so sending is the step that
    // fails.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
    await page.getByText('Impossible de joindre la station. Vérifiez votre connexion Internet et réessayez.').waitFor();
    await context.setOffline(false);
    assert.equal(await page.getByLabel('Message', { exact: true }).inputValue(), 'Salut');
  });

  it('an answer that is not JSON is a failure, not thanks, and shows no page text', async () => {
    await setFaults(station, { submissions: { malformed: true } });
    const { page } = await openSendScreen(browser, station, 'Message the studio');
    await fillContact(page, 'Ada', '');
    await page.getByLabel('Message', { exact: true }).fill('Hi');
    await sendButton(page).click();
    await page.getByText("Sorry, that didn't send. Please try again.").waitFor();
    // Counting does not wait, so this is meaningful only after the failure text has appeared.
    assert.equal(await page.getByText('Oops').count(), 0);
  });

  it('in a browser without a microphone, recording says the device cannot record', async () => {
    // The shared browser is started with fake media, so this case needs one launched without it.
    const bare = await launchBrowser();
    try {
      const { page } = await openSendScreen(bare, station, 'Record a message');
      await page.getByRole('button', { name: 'Start recording' }).click();
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText("Your device doesn't have audio recording capability.").waitFor();
      await dialog.getByRole('button').first().click();
      // With the dialog dismissed, no Stop button means that recording did not start behind it.
      assert.equal(await page.getByRole('button', { name: 'Stop recording' }).count(), 0);
    } finally {
      // The shared setup is not given this browser, so it is closed here even when a check fails.
      await bare.close();
    }
  });
});
