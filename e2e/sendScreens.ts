// What the browser tests of the send screens share: opening one, filling it in,
// and reading what the station received.
import type { Browser, Page } from 'playwright-core';
import { onStation, openApp, received, type Station } from './harness';

type Part = { name: string; value?: string; filename?: string | null; contentType?: string | null; size: number };
export type Submission = { kind: string; serviceId: number; parts: Part[] };

export async function submissions(station: Station): Promise<Submission[]> {
  return (await received(station)).submissions as Submission[];
}

/** The analytics events of that name the station received. */
export async function events(station: Station, name: string): Promise<unknown[]> {
  const got = (await received(station)).analytics as Array<{ body: { kind?: string; name?: string } }>;
  return got.filter((e) => e.body.kind === 'event' && e.body.name === name);
}

/** The width and height of the JPEG in the next photo upload, read from its frame header. */
export function uploadedJpegSize(page: Page): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    void page.route('**/submissions/photo', async (route) => {
      const body = route.request().postDataBuffer() ?? Buffer.alloc(0);
      await route.continue();
      let i = body.indexOf(Buffer.from([0xff, 0xd8, 0xff])) + 2;
      while (i > 1 && i + 9 < body.length && body[i] === 0xff) {
        const marker = body[i + 1] ?? 0;
        if (marker >= 0xc0 && marker <= 0xc2) {
          return resolve({ height: body.readUInt16BE(i + 5), width: body.readUInt16BE(i + 7) });
        }
        i += 2 + body.readUInt16BE(i + 2);
      }
      reject(new Error('no JPEG frame in the upload'));
    });
  });
}

/** A camera's JPEG: pixels drawn landscape, with the Exif mark "turn a quarter clockwise" (orientation 6). */
export async function cameraJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const c = canvas.getContext('2d') as CanvasRenderingContext2D;
      c.fillStyle = '#c00';
      c.fillRect(0, 0, w / 2, h);
      c.fillStyle = '#00c';
      c.fillRect(w / 2, 0, w / 2, h);
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b as Blob), 'image/jpeg', 0.95));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  // APP1 "Exif": a big-endian TIFF header and one IFD entry, Orientation (0x0112) = 6.
  const tiff = Buffer.from('4d4d002a00000008000101120003000000010006000000000000', 'hex');
  const app1 = Buffer.concat([Buffer.from('ffe10022', 'hex'), Buffer.from('Exif\0\0', 'binary'), tiff]);
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)]);
}

export async function waitForSubmission(station: Station, count = 1): Promise<Submission[]> {
  for (let i = 0; i < 100; i++) {
    const got = await submissions(station);
    if (got.length >= count) return got;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the station received nothing');
}

export const menuButton = (page: Page) => page.getByRole('button', { name: 'Open interactions menu' });

export async function openInteraction(page: Page, title: string) {
  await menuButton(page).click();
  await page.getByRole('menuitem', { name: title }).click();
}

/** The app on Olpa FM with one of its send screens open. */
export async function openSendScreen(browser: Browser, station: Station, title: string) {
  const app = await openApp(browser, station);
  await onStation(app.page, 'Olpa FM');
  await openInteraction(app.page, title);
  return app;
}

export const sendButton = (page: Page) => page.getByRole('button', { name: 'Send', exact: true });

export async function fillContact(page: Page, name: string, number: string) {
  const nameField = page.getByLabel('Name', { exact: true });
  await nameField.waitFor();
  await nameField.fill(name);
  await page.getByLabel('Contact Number').fill(number);
}
