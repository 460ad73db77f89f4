import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiRequest,
  newPhonePage,
  openSignedIn,
  signUpMember,
  useJourneySystem,
} from './harness/index.ts';
import { visible } from './workoutsHelpers.ts';

// No demo data: these journeys need only a member of their own.
const journey = useJourneySystem({ seed: false });

/** Collects what the browser says is wrong: console errors and blocked content. */
async function watchProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  await page.exposeFunction('reportViolation', (text: string) => problems.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation;
      report(`policy: ${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  return problems;
}

/** A JPEG of noise (it does not compress), drawn by the browser itself. */
async function noisePhoto(page: Page, side: number): Promise<Buffer> {
  const dataUrl = await page.evaluate((size) => {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    const pixels = context.createImageData(size, size);
    for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = (i * 7919) % 251;
    context.putImageData(pixels, 0, 0);
    return canvas.toDataURL('image/jpeg', 0.95);
  }, side);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

describe('the web app under its security headers', () => {
  it('runs its screens, service worker, manifest, YouTube frame and the API page with nothing blocked', async () => {
    const { system, browser } = journey;
    const member = await signUpMember(system.apiUrl);
    const { page } = await newPhonePage(browser);
    const problems = await watchProblems(page);
    await openSignedIn(page, system.baseUrl, member);
    await visible(page, 'dashboard-screen').waitFor();
    for (const address of ['/calendar', '/timer', '/profile']) {
      await page.goto(`${system.baseUrl}${address}`);
      await page.waitForLoadState('networkidle');
    }
    await visible(page, 'edit-profile-screen').waitFor();
    // What the app itself embeds and registers, asked for from its own page.
    const allowed = await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.src = 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ';
      // Offline the frame shows an error page; a refused one would too, after a violation.
      const framed = new Promise((resolve) => frame.addEventListener('load', resolve));
      document.body.appendChild(frame);
      await framed;
      const manifest = await fetch('/manifest.webmanifest').then((answer) => answer.ok);
      const worker = await navigator.serviceWorker
        .register('/sw.js', { scope: '/' })
        .then(() => 'registered')
        .catch((error: Error) => error.name);
      return { manifest, worker };
    });
    // A worker the policy refused would fail with a SecurityError (without one, with another).
    expect(allowed.manifest).toBe(true);
    expect(allowed.worker).not.toBe('SecurityError');

    await page.goto(`${system.baseUrl}/api/v1/docs/`);
    await page.getByText('Vantorix API').first().waitFor();
    await page.getByText('signIn').or(page.getByText('Sign in with e-mail')).first().waitFor();

    expect(problems).toEqual([]);
  });
});

describe('photo uploads on a slow connection', () => {
  it('saves a photo whose upload takes longer than 30 s, showing how far it has got', async () => {
    const { system, browser } = journey;
    const member = await signUpMember(system.apiUrl);
    const { page } = await newPhonePage(browser);
    const problems = await watchProblems(page);
    // The app's clock: time is moved on in leaps while the upload trickles out in real time.
    await page.clock.install();
    await openSignedIn(page, system.baseUrl, member);
    await page.goto(`${system.baseUrl}/profile`);
    await visible(page, 'edit-profile-screen').waitFor();
    const photo = await noisePhoto(page, 700);
    expect(photo.length).toBeGreaterThan(400_000);

    // About 1.6 Mbit/s up: the photo takes some 2.5 s to send.
    const network = await page.context().newCDPSession(page);
    await network.send('Network.enable');
    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 200_000,
    });

    const chooser = page.waitForEvent('filechooser');
    await visible(page, 'edit-profile-edit-photo').click();
    let saved = false;
    const answer = page
      .waitForResponse((response) => response.request().method() === 'PUT')
      .finally(() => (saved = true));
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });

    const progress: string[] = [];
    let appTime = 0;
    while (!saved) {
      await page.waitForTimeout(250);
      const text = await visible(page, 'edit-profile-upload-progress')
        .textContent({ timeout: 50 })
        .catch(() => null);
      if (text && progress.at(-1) !== text) progress.push(text);
      // Four app seconds for every real quarter second: the upload outlasts 30 s of app time.
      await page.clock.runFor(4_000);
      appTime += 4_000;
    }
    expect((await answer).status()).toBe(200);
    expect(appTime).toBeGreaterThan(30_000);
    expect(progress.some((text) => /Uploading photo… \d+%/.test(text))).toBe(true);

    await network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    const { body } = await apiRequest<{ data: { image: string | null } }>(
      system.apiUrl,
      member,
      'GET',
      'auth/validate_token',
    );
    expect(body.data.image).toMatch(/\/uploads\/[a-f0-9]{32}\.jpg$/);
    // Stored re-encoded, without its metadata: a JPEG, not the bytes sent.
    const stored = await fetch(body.data.image ?? '');
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect([...Buffer.from(await stored.arrayBuffer()).subarray(0, 2)]).toEqual([0xff, 0xd8]);
    // The profile shows the new photo.
    await page
      .locator(`img[src$="${new URL(body.data.image ?? '').pathname}"]`)
      .first()
      .waitFor({ state: 'attached' });
    expect(problems).toEqual([]);
  });
});
