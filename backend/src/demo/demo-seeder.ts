/*
 * Writes the demo content through the repositories: regions, options and two notifications once
 * per database, and a subscription for one device on request. A row in the meta table records that
 * the catalogue is in place, and its presence alone decides whether a later start seeds again.
 * Both ways into the catalogue seeding run it inside a transaction. The caller passes the current
 * time, from which the stored times are derived.
 */
import { randomUUID } from 'node:crypto';
import type { Repositories } from '../db/repositories/repositories.js';
import type { Db } from '../db/open-database.js';
import { DATA_TABLES } from '../db/schema.js';
import { DEMO_OPTIONS } from './demo-options.js';
import { DEMO_REGIONS } from './demo-regions.js';

const DAY_MS = 24 * 3600 * 1000;
export const DEMO_SUBSCRIPTION_DAYS = 30;

/** Fills a fresh data folder with the demo catalogue, and each newly seen device with its account. */
export class DemoSeeder {
  readonly #isSeeded;
  readonly #markSeeded;
  readonly #clearSeeded;

  constructor(
    private readonly db: Db,
    private readonly repos: Repositories,
  ) {
    this.#isSeeded = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'demo_seeded'");
    this.#markSeeded = db.prepare<[string]>(
      "INSERT OR REPLACE INTO meta (key, value) VALUES ('demo_seeded', ?)",
    );
    this.#clearSeeded = db.prepare("DELETE FROM meta WHERE key = 'demo_seeded'");
  }

  seedIfFresh(now: number): void {
    // The marker is the last thing the seeding writes, so a run that throws leaves none and the
    // next call tries again.
    if (this.#isSeeded.get() === undefined) this.db.transaction(() => this.#seedCatalogue(now))();
  }

  /** Empties every table of demo and device data and seeds the catalogue again. */
  reset(now: number): void {
    this.db.transaction(() => {
      // A table name cannot be a bound parameter, hence the interpolation; the names come from the
      // schema's constant, not from input.
      for (const table of DATA_TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      this.#clearSeeded.run();
      this.#seedCatalogue(now);
    })();
  }

  /** A newly authorised device gets an active subscription shared with two other demo devices. */
  seedDevice(deviceId: string, now: number): void {
    // Active for 30 * 86,400,000 = 2,592,000,000 ms after now.
    this.repos.subscriptions.save(deviceId, {
      subscriptionId: randomUUID(),
      name: 'Talmira Premium',
      activeUntil: now + DEMO_SUBSCRIPTION_DAYS * DAY_MS,
      isActive: true,
      role: 'owner',
    });
    this.repos.subscriptions.link(deviceId, { deviceId: randomUUID(), name: 'iPhone 15', platform: 'ios' });
    this.repos.subscriptions.link(deviceId, {
      deviceId: randomUUID(),
      name: 'MacBook Air',
      platform: 'macos',
    });
  }

  #seedCatalogue(now: number): void {
    // The array index becomes the stored position: netherlands 0, kazakhstan 8.
    DEMO_REGIONS.forEach((region, position) => this.repos.regions.insert(region, position));
    for (const option of DEMO_OPTIONS) this.repos.options.set(option.name, option.value);
    this.repos.notifications.insert({
      deviceId: null,
      title: 'Welcome to Talmira',
      body: 'Choose a country on the home screen and switch the VPN on with one tap.',
      imageUrl: '/static/images/welcome.svg',
      createdAt: now - 2 * DAY_MS,
    });
    // Dated one hour back, which makes it newer than the welcome message of two days ago.
    this.repos.notifications.insert({
      deviceId: null,
      title: 'New servers in Japan',
      body: 'We added faster servers in Japan. Update your servers in the settings to try them.',
      imageUrl: '',
      createdAt: now - 3600 * 1000,
    });
    this.#markSeeded.run(String(now));
  }
}
