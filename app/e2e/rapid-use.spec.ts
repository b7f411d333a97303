import { HomeApp } from './support/home-app';
import { expect, test } from './support/private-stack';

/** A small seeded generator (mulberry32), so a failing run can be repeated exactly. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The demo catalogue's usable regions, by their Russian names: code and the plug-in that carries it. */
const regions = {
  Нидерланды: { code: 'netherlands', tunnel: 'vless' },
  Германия: { code: 'germany', tunnel: 'wireguard' },
  Финляндия: { code: 'finland', tunnel: 'vless' },
  США: { code: 'usa', tunnel: 'wireguard' },
  Япония: { code: 'japan', tunnel: 'vless' },
  Турция: { code: 'turkey', tunnel: 'wireguard' },
  Польша: { code: 'poland', tunnel: 'vless' },
} as const;
type RegionName = keyof typeof regions;
const regionNames = Object.keys(regions) as RegionName[];

const seeds = [11, 23, 37, 41, 59, 67, 73, 89];
const operations = 30;

interface Rest {
  readonly switch: string | null;
  readonly region: string | null;
  readonly tunnel: string | null;
  /** The server the tunnel reaches: the demo hosts are named after their region's code. */
  readonly host: string | null;
}

async function rest(app: HomeApp): Promise<Rest> {
  const region = (await app.currentRegion.count()) > 0 ? await app.currentRegion.textContent() : null;
  const { tunnel, host } = await app.page.evaluate(() => {
    const snapshot = globalThis.__talmiraTest?.snapshot();
    return { tunnel: snapshot?.runningTunnel ?? null, host: snapshot?.runningHosts[0] ?? null };
  });
  return { switch: await app.switchThumb.getAttribute('data-position'), region, tunnel, host };
}

for (const seed of seeds) {
  test(`rapid region changes, connects and disconnects end in a stated state (seed ${seed})`, async ({
    page,
    stack,
  }) => {
    test.setTimeout(120_000);
    const random = seeded(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    const pause = (maxMs: number) => page.waitForTimeout(Math.floor(random() * maxMs));
    // Small random delays on every backend request, drawn in the order the requests are made.
    await page.route(`${stack.backendUrl}/api/v1/**`, async (route) => {
      await new Promise((done) => setTimeout(done, Math.floor(random() * 400)));
      await route.continue();
    });

    const app = new HomeApp(page, stack.clientUrl, 'ru', 'rapid-use');
    // As a new user does: acting from the moment the main screen shows, while the first load runs.
    await app.install();
    let chosen: RegionName | undefined;
    const log: string[] = [];

    for (let step = 0; step < operations; step++) {
      const roll = random();
      if (roll < 0.45) {
        const name = pick(regionNames.filter((candidate) => candidate !== chosen));
        try {
          // A user cannot open the list while the button shows its placeholder.
          // Taps as fast as a hurried thumb: no waiting for animations to settle.
          await app.regionsButton.click({ timeout: 300, force: true });
          await app.regionsPanel
            .getByRole('button', { name, exact: true })
            .click({ timeout: 1500, force: true });
          chosen = name;
          log.push(`choose ${name}`);
        } catch {
          log.push(`choose ${name} (not offered)`);
          if ((await app.regionsPanel.count()) > 0) await page.keyboard.press('Escape');
        }
      } else if (roll < 0.9) {
        await app.connectionButton.click({ force: true });
        log.push('tap switch');
      }
      await pause(roll < 0.9 ? 120 : 500);
      await expect(app.errorDialog, `an error dialog after: ${log.join(', ')}`).toHaveCount(0);
    }

    // Let every answer and tunnel operation land, then look at where the app rests.
    let previous: Rest | undefined;
    let current = await rest(app);
    for (let look = 0; look < 40 && JSON.stringify(previous) !== JSON.stringify(current); look++) {
      await page.waitForTimeout(750);
      previous = current;
      current = await rest(app);
    }
    const story = `seed ${seed}: ${log.join(', ')} -> ${JSON.stringify(current)}`;
    expect(current.region, `regions shown; ${story}`).not.toBeNull();
    if (chosen !== undefined) expect(current.region, story).toBe(chosen);
    const region = current.region as RegionName;
    if (current.switch === 'on') {
      expect(current.tunnel, story).toBe(regions[region].tunnel);
      expect(current.host, story).toBe(`${regions[region].code}.vpn.talmira.invalid`);
      await expect(app.timeLine).toContainText(app.texts.connected);
    } else {
      expect(current.switch, story).toBe('off');
      expect(current.tunnel, story).toBeNull();
      expect(current.host, story).toBeNull();
    }
  });
}
