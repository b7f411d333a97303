/*
 * Builds every repository on one database connection and hands them out as a single object.
 * Because they share that connection, inTransaction can group writes made through several of them,
 * and a failure in one undoes the others as well.
 */
import type { Db } from '../open-database.js';
import { DeviceRepository } from './device-repository.js';
import { LogRepository } from './log-repository.js';
import { LoginCodeRepository } from './login-code-repository.js';
import { MessageRepository } from './message-repository.js';
import { NotificationRepository } from './notification-repository.js';
import { OptionRepository } from './option-repository.js';
import { PushKeyRepository } from './push-key-repository.js';
import { RegionRepository } from './region-repository.js';
import { ServerRepository } from './server-repository.js';
import { SettingsRepository } from './settings-repository.js';
import { SubscriptionRepository } from './subscription-repository.js';
import { TicketRepository } from './ticket-repository.js';
import { TokenRepository } from './token-repository.js';

export interface Repositories {
  readonly devices: DeviceRepository;
  readonly tokens: TokenRepository;
  readonly regions: RegionRepository;
  readonly servers: ServerRepository;
  readonly options: OptionRepository;
  readonly settings: SettingsRepository;
  readonly subscriptions: SubscriptionRepository;
  readonly tickets: TicketRepository;
  readonly messages: MessageRepository;
  readonly notifications: NotificationRepository;
  readonly pushKeys: PushKeyRepository;
  readonly logs: LogRepository;
  readonly loginCodes: LoginCodeRepository;
  /** Runs `work` as one transaction: every write it makes is kept, or none when it throws. */
  inTransaction<T>(work: () => T): T;
}

/**
 * Each constructor prepares its statements right away, and preparing fails for a table that does
 * not exist. The schema must therefore be in place before this is called.
 */
export function createRepositories(db: Db): Repositories {
  return {
    devices: new DeviceRepository(db),
    tokens: new TokenRepository(db),
    regions: new RegionRepository(db),
    servers: new ServerRepository(db),
    options: new OptionRepository(db),
    settings: new SettingsRepository(db),
    subscriptions: new SubscriptionRepository(db),
    tickets: new TicketRepository(db),
    messages: new MessageRepository(db),
    notifications: new NotificationRepository(db),
    pushKeys: new PushKeyRepository(db),
    logs: new LogRepository(db),
    loginCodes: new LoginCodeRepository(db),
    // db.transaction only wraps the function, and the second pair of parentheses runs it. The work
    // must be synchronous, because the transaction ends when it returns. A repository method that
    // opens its own transaction, such as the push key claim, can be called inside: it then runs as
    // a savepoint of the outer one.
    inTransaction: (work) => db.transaction(work)(),
  };
}
