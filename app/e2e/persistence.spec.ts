import { expect, test, type Page } from '@playwright/test';

/**
 * Being a function, it reads the environment variable when a test runs, not when the module loads.
 */
const harnessUrl = () => new URL('harness/persistence.html', process.env.E2E_CLIENT_URL).toString();

async function openHarness(page: Page): Promise<void> {
  await page.goto(harnessUrl());
  await expect(page.locator('#status')).toHaveText('ready');
}

test.describe('secure store in the browser', () => {
  test('keeps no token in clear anywhere in browser storage, and reads it back after a reload', async ({
    page,
  }) => {
    await openHarness(page);
    const token = `tok-${Math.random().toString(36).slice(2)}-${Date.now().toString(36)}`;
    await page.evaluate(async (value) => {
      await window.persistenceHarness.secureWrite('app_mode', 'appConfig');
      // The token pair is written as it is stored after an authorisation: both in one go.
      await window.persistenceHarness.secureWriteAll([
        ['refreshToken', `${value}-refresh`],
        ['accessToken', value],
      ]);
    }, token);

    const storage = await page.evaluate(() => window.persistenceHarness.dumpBrowserStorage());
    expect(storage).toContain('talmira-secure/entries');
    expect(storage).toContain('[CryptoKey extractable=false]');
    for (const form of [token, Buffer.from(token).toString('base64'), Buffer.from(token).toString('hex')]) {
      expect(storage).not.toContain(form);
    }

    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    expect(await page.evaluate(() => window.persistenceHarness.secureRead('accessToken'))).toBe(token);
    expect(await page.evaluate(() => window.persistenceHarness.secureRead('refreshToken'))).toBe(
      `${token}-refresh`,
    );
    expect(await page.evaluate(() => window.persistenceHarness.secureRead('app_mode'))).toBe('appConfig');
  });

  for (const prepared of [false, true])
    test(`reads an entry damaged on disk as absent at the next start, removes it, and keeps working (${prepared ? 'prepared ahead' : 'read on demand'})`, async ({
      page,
    }) => {
      await openHarness(page);
      const outcome = await page.evaluate(async (ahead) => {
        const harness = window.persistenceHarness;
        await harness.secureWrite('refreshToken', 'refresh-1');
        await harness.damageSecureEntry('refreshToken');
        harness.secureReopen(ahead);
        const damaged = await harness.secureRead('refreshToken');
        const stillThere = await harness.secureEntryExists('refreshToken');
        await harness.secureWrite('refreshToken', 'refresh-2');
        return { damaged, stillThere, after: await harness.secureRead('refreshToken') };
      }, prepared);
      expect(outcome).toEqual({ damaged: null, stillThere: false, after: 'refresh-2' });
    });

  test('a store prepared ahead answers from what it read and follows its own writes and deletes', async ({
    page,
  }) => {
    await openHarness(page);
    const reads = await page.evaluate(async () => {
      const harness = window.persistenceHarness;
      await harness.secureWrite('accessToken', 'access-1');
      await harness.secureWrite('app_mode', 'appConfig');
      harness.secureReopen(true);
      // Issued right after the preparation starts: once it is done, reads see it.
      const writing = harness.secureWrite('app_mode', 'customConfig');
      const seen = [await harness.secureRead('accessToken'), await harness.secureRead('never-written')];
      await writing;
      seen.push(await harness.secureRead('app_mode'));
      await harness.secureWrite('accessToken', 'access-2');
      seen.push(await harness.secureRead('accessToken'));
      await harness.secureDelete('accessToken');
      seen.push(await harness.secureRead('accessToken'));
      harness.secureReopen(true);
      seen.push(await harness.secureRead('accessToken'), await harness.secureRead('app_mode'));
      return seen;
    });
    expect(reads).toEqual(['access-1', null, 'customConfig', 'access-2', null, null, 'customConfig']);
  });
});

test.describe('record boxes in the browser', () => {
  test('a box written in the Origin Private File System survives a page reload', async ({ page }) => {
    await openHarness(page);
    const expected = await page.evaluate(async () => {
      const harness = window.persistenceHarness;
      await harness.putSupportMessages(200, 0);
      await harness.putSupportMessages(5, 198);
      await harness.deleteSupportMessage(harness.expectedSupportMessage(7).id);
      return Array.from({ length: 203 }, (_, index) => index)
        .filter((index) => index !== 7)
        .map((index) => harness.expectedSupportMessage(index))
        .sort((a, b) => (a.id < b.id ? -1 : 1));
    });

    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    expect(await page.evaluate(() => window.persistenceHarness.readSupportMessages())).toEqual(expected);
  });

  test('opening a box finishes an interrupted compaction, while other files keep their own order', async ({
    page,
  }) => {
    await openHarness(page);
    const outcome = await page.evaluate(() => window.persistenceHarness.openAfterInterruptedCompaction());
    // The whole ".compacted" file becomes the box; the torn ".compacting" one is thrown away.
    expect(outcome.bytes).toEqual([2, 2]);
    expect(outcome.main).toEqual([2, 2]);
    expect(outcome.leftovers).toEqual([false, false]);
    expect(outcome.others).toEqual([
      [0, 9],
      [1, 9],
      [2, 9],
    ]);
  });
});
