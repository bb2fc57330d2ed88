// The app in the browser's language: a French browser gets the French start-up
// questions and a French play bar and now playing screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { answerPrompt, control, nowPlaying, onStation, openApp, type Station, withStationAndBrowser } from './harness';

// Prompts on, with no titles or bodies of the station's own, so every word comes from the catalogue.
const PROMPTS_FROM_CATALOGUE = {
  terms: { promptEnabled: true, promptTitle: null, promptBody: null },
  analytics: { promptTitle: null, promptBody: null },
  notifications: { enabled: true, promptTitle: null, promptBody: null },
};

const prompt = (page: Page) => page.getByTestId('startup-prompt');

async function heading(page: Page, text: string) {
  // The three start-up questions share one test id, so the heading is what tells them apart.
  // Waiting for it also proves that the previous question has been replaced before its text or
  // buttons are checked.
  await prompt(page).getByRole('heading', { name: text, exact: true }).waitFor({ timeout: 15000 });
}

/**
 * Reads the text once and does not wait for particular words. Call it after heading(), or it may
 * return the text of the question that was just answered.
 */
async function bodyText(page: Page): Promise<string> {
  return prompt(page).innerText();
}

describe('languages', () => {
  let station: Station;
  let browser: Browser;
  withStationAndBrowser(
    (s, b) => {
      station = s;
      browser = b;
    },
    { reset: true },
  );

  it('a French browser gets French prompts, play bar and now playing screen', async () => {
    // Set before the app opens, so that its very first start already finds all three questions
    // switched on.
    await control(station, 'POST', '/__station/app-config', PROMPTS_FROM_CATALOGUE);
    const {
      context,
      page,
      pageErrors: errors,
    } = await openApp(browser, station, {
      stored: {},
      locale: 'fr-FR',
      // With the permission already granted for the station's origin, the notifications question
      // checked further down can only be the app's own, not a browser dialog.
      prepare: (c) => c.grantPermissions(['notifications'], { origin: station.url }),
    });
    // Checks the premise first: if the locale had not reached the page, every later failure would
    // look like a missing translation.
    assert.equal(await page.evaluate(() => navigator.language), 'fr-FR');

    await heading(page, 'Conditions et confidentialité');
    assert.match(await bodyText(page), /En utilisant cette application, vous acceptez les Conditions d'utilisation/);
    await prompt(page).getByRole('link', { name: "Conditions d'utilisation" }).waitFor();
    await prompt(page).getByRole('link', { name: 'Politique de confidentialité' }).waitFor();
    // Each answer brings up the next question, so the order terms, statistics, notifications is
    // part of what is tested.
    await answerPrompt(page, 'Accepter et continuer');

    await heading(page, 'Partager les statistiques');
    const analyticsBody = await bodyText(page);
    assert.match(analyticsBody, /Aidez-nous à améliorer cette application/);
    assert.match(analyticsBody, /Vous pouvez modifier ce choix à tout moment dans les réglages\./);
    await prompt(page).getByRole('button', { name: 'OK, partager les statistiques' }).waitFor();
    // Both optional questions are put off rather than accepted, and the app must still go on to
    // the station.
    await answerPrompt(page, 'Plus tard');

    await heading(page, 'Notifications push');
    assert.match(await bodyText(page), /Nous aimerions vous envoyer des notifications/);
    await prompt(page).getByRole('button', { name: 'OK, activer les notifications' }).waitFor();
    await answerPrompt(page, 'Plus tard');

    await onStation(page, 'Olpa FM');
    const bar = page.getByTestId('play-bar').filter({ visible: true });
    // The button's name follows the audio: it offers to stop only while the stream is on, hence
    // the long wait for the start.
    await bar.getByRole('button', { name: "Arrêter l'audio" }).waitFor({ timeout: 20000 });
    await bar.getByRole('button', { name: "Arrêter l'audio" }).click();
    await bar.getByRole('button', { name: "Lire l'audio" }).waitFor();
    await page.getByRole('button', { name: 'Ouvrir le menu principal' }).first().waitFor();

    await bar.getByRole('button', { name: "Ouvrir l'écran de lecture" }).click();
    const screen = nowPlaying(page);
    await screen.waitFor();
    await screen.getByText('DIRECT', { exact: true }).waitFor();
    // The audio was stopped in the bar, so the opened screen must offer to play. This shows that
    // both share one playing state.
    await screen.getByRole('button', { name: "Lire l'audio" }).waitFor();
    await screen.getByRole('button', { name: "Fermer l'écran de lecture" }).click();
    // The screen has to leave the DOM; being hidden or moved out of sight is not enough.
    await screen.waitFor({ state: 'detached' });

    // Page errors are gathered during the whole run, so they are compared last.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
