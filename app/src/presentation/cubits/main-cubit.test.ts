/*
 * Runs the start-up decision of MainCubit against in-memory collaborators and checks which state
 * it ends in, what it shows on the way and which calls it makes. A World object holds the answers,
 * the order of calls and the reminders that were accepted; a test changes its fields, builds a
 * cubit from it and runs init. A fresh World and a frozen clock are set up before each test, so
 * the expected reminder times are exact. Where the order of requests matters, deferred promises
 * hold an answer back while the test looks at the call log.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import { AppMode } from '@domain/entities/app-mode';
import { AppSettings } from '@domain/entities/app-settings';
import { Subscription } from '@domain/subscription/subscription';
import { AppError } from '@domain/errors/app-error';
import { NetworkErrorType, SubscriptionErrorType } from '@domain/errors/app-error-type';
import { Result } from '@domain/errors/result';
import { MainCubit, type ReminderNotifications } from './main-cubit';
import type { ServiceAnswers } from './early-start-requests';
import {
  AppConfigModeState,
  CustomConfigModeState,
  ForceUpdateState,
  MainErrorState,
  MainInitialState,
  NoAccessState,
  TechnicalWorksState,
  type MainState,
} from './main-state';

const hour = 3_600_000;
/**
 * The fake clock starts here, so Date.now() inside the cubit equals this value until a test
 * advances the timers. Reminder moments can therefore be compared to the millisecond.
 */
const now = new Date('2030-01-10T12:00:00Z');

/**
 * The end date and the active flag are independent, which lets a test build a subscription that
 * has ended but still counts as active, or one with time left that does not.
 */
function subscription(activeUntil: Date, isActive = true): Subscription {
  return new Subscription({ id: 's1', name: 'Pro', activeUntil, isActive, role: 'owner' });
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise runs its executor synchronously, so resolve is already assigned when the object is
 * returned; the definite-assignment mark only tells the type checker so. There is no reject, so a
 * test that needs a rejection must supply its own promise.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Every collaborator of the cubit, recording what reached it. */
class World {
  /**
   * Names are added when a call starts, not when it settles. A request that is still pending, or
   * one that later fails, therefore already appears here.
   */
  readonly calls: string[] = [];
  mode: AppMode = AppMode.appConfig;
  /**
   * Reads the mode at the moment of the call, so setting the mode field is enough for most tests.
   * The function itself is replaced when reading the mode has to reject.
   */
  appMode: () => Promise<AppMode> = () => Promise.resolve(this.mode);
  vpnEnabled = false;
  settings: () => Promise<AppSettings> = () => Promise.resolve(AppSettings.defaultValues);
  /**
   * A hundred days ahead leaves both reminder moments in the future, so an untouched World
   * produces one cancellation and two scheduled reminders at the end of a successful run.
   */
  subscription: () => Promise<Result<Subscription>> = () =>
    Promise.resolve(Result.success(subscription(new Date(now.getTime() + 100 * 24 * hour))));
  authorize: () => Promise<Result<void>> = () => Promise.resolve(Result.success(undefined));
  internetReachable = true;
  readonly scheduled: { id: number; title: string; at: Date }[] = [];
  scheduleFails = false;

  readonly notifications: ReminderNotifications = {
    cancelScheduledNotifications: () => {
      this.calls.push('cancel reminders');
      // Emptied in place because the field is readonly, and so that the list holds only what would
      // still be pending after a cancellation.
      this.scheduled.length = 0;
      return Promise.resolve();
    },
    scheduleNotification: (id, title, _body, time) => {
      // Logged before the possible refusal: with scheduleFails set, the attempt shows up in calls
      // while nothing is added to scheduled.
      this.calls.push(`schedule ${id}`);
      if (this.scheduleFails) return Promise.reject(new Error('moment already past'));
      this.scheduled.push({ id, title, at: time });
      return Promise.resolve();
    },
  };

  cubit(): MainCubit {
    // Wraps an answer as an object with a call method that logs its name first. The callers below
    // pass arrow functions that look the answer up on the World at call time, so a test may
    // replace an answer after the cubit has been built, as the retry test does.
    const record = <T>(name: string, value: () => Promise<T>) => ({
      call: () => {
        this.calls.push(name);
        return value();
      },
    });
    const preferences = { vpnEnabled: false };
    // A getter rather than a copied value, so the cubit sees the World's flag as it stands when it
    // reads the preference, which is after both the settings and the subscription have answered.
    Object.defineProperty(preferences, 'vpnEnabled', { get: () => this.vpnEnabled });
    return new MainCubit(
      this.notifications,
      record('settings', () => this.settings()),
      record('subscription', () => this.subscription()),
      record('authorize', () => this.authorize()),
      { disconnect: () => (this.calls.push('disconnect'), Promise.resolve()) },
      preferences,
      record('send notification data', () => Promise.resolve()),
      record('detect server', () => Promise.resolve(Result.success(undefined))),
      record('app mode', () => this.appMode()),
      record('load flags', () => Promise.resolve(Result.success(undefined))),
      record('probe internet', () => Promise.resolve(this.internetReachable)),
    );
  }
}

let world: World;

/**
 * Collects states emitted after the subscription, in order. The state the cubit was constructed
 * with is not among them, as the exact lengths expected below show, so call this before the run to
 * be observed.
 */
function watch(cubit: MainCubit): MainState[] {
  const states: MainState[] = [];
  cubit.stream$.subscribe((state) => states.push(state));
  return states;
}

const stageTexts = (states: MainState[]) =>
  states
    .filter((state): state is MainInitialState => state instanceof MainInitialState)
    .map((state) => state.stage);

// The cubit takes its stage, error and reminder texts from S.current, and the expectations are
// English strings, so the texts must be loaded before any test runs.
beforeAll(async () => {
  await S.load('en');
});

beforeEach(() => {
  world = new World();
  // Only the clock and timers are faked; promise callbacks still run on their own. A run without a
  // delay can simply be awaited, while one that waits on setTimeout needs the timers advanced.
  vi.useFakeTimers({ now });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MainCubit.init', () => {
  // Only a connection error leads to the probe. If the probe succeeds, the error is replaced by
  // one with the server text; if it fails, the original error stays. The third row has another
  // type, so it is returned before the probe, although the internet is reachable.
  it.each([
    [
      'the service, while the internet answers',
      NetworkErrorType.connectionError,
      true,
      'Failed to connect to server',
      true,
    ],
    [
      'the connection, while the internet is gone',
      NetworkErrorType.connectionError,
      false,
      'No internet',
      true,
    ],
    [
      'an answer of the service as it came',
      NetworkErrorType.internalServerError,
      true,
      'Server failed',
      false,
    ],
  ])('a subscription that cannot be fetched names %s', async (_, type, reachable, text, probed) => {
    world.internetReachable = reachable;
    // For a connection error this is the text the request arrives with. The row without internet
    // expects it unchanged as "No internet", the row with internet expects it replaced.
    const message = type === NetworkErrorType.connectionError ? S.current.loadError : 'Server failed';
    world.subscription = () => Promise.resolve(Result.failure(new AppError(type, message)));
    const cubit = world.cubit();
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(MainErrorState);
    expect((cubit.state as MainErrorState).error).toMatchObject({ type, message: text });
    expect(world.calls.includes('probe internet')).toBe(probed);
  });

  it('starts in the initial state without a stage text', () => {
    const cubit = world.cubit();
    expect(cubit.state).toBeInstanceOf(MainInitialState);
    expect((cubit.state as MainInitialState).stage).toBeUndefined();
  });

  it('shows the three stage texts in order, then the service mode with the subscription', async () => {
    const cubit = world.cubit();
    const states = watch(cubit);
    await cubit.init();
    expect(stageTexts(states)).toEqual([
      'Loading configuration',
      'It seems like almost everything has loaded',
      "It's almost here",
    ]);
    // One state before the flags are loaded, one for each of the two answers, and the final one: 1
    // + 2 + 1 = 4.
    expect(states).toHaveLength(4);
    expect(cubit.state).toBeInstanceOf(AppConfigModeState);
    expect((cubit.state as AppConfigModeState).subscription.id).toBe('s1');
  });

  it('runs the checks in order and sends both requests before waiting for either', async () => {
    const settings = deferred<AppSettings>();
    const current = deferred<Result<Subscription>>();
    world.settings = () => settings.promise;
    world.subscription = () => current.promise;
    const cubit = world.cubit();
    const run = cubit.init();
    // Advancing by zero moves no time but lets pending promise callbacks run, so init proceeds
    // until only the two deferred answers hold it.
    await vi.advanceTimersByTimeAsync(0);
    expect(world.calls).toEqual([
      'load flags',
      'app mode',
      'detect server',
      'authorize',
      'settings',
      'subscription',
    ]);
    // The subscription is answered first on purpose: the stage text advances with the number of
    // answers, not with which one came, so the second text appears while the settings are still
    // pending.
    current.resolve(Result.success(subscription(new Date(now.getTime() + 100 * 24 * hour))));
    await vi.advanceTimersByTimeAsync(0);
    expect((cubit.state as MainInitialState).stage).toBe('It seems like almost everything has loaded');
    settings.resolve(AppSettings.defaultValues);
    await run;
    expect(world.calls).toContain('send notification data');
    expect(cubit.state).toBeInstanceOf(AppConfigModeState);
  });

  it('in custom-configuration mode waits about 500 ms and asks the backend nothing', async () => {
    world.mode = AppMode.customConfig;
    const cubit = world.cubit();
    // Not awaited here, because the delay runs on the faked clock: awaiting at once would hang, as
    // nothing would advance the timer. The steps of 499 and 1 ms then mark both sides of the 500
    // ms limit.
    const run = cubit.init();
    await vi.advanceTimersByTimeAsync(499);
    expect(cubit.state).toBeInstanceOf(MainInitialState);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(cubit.state).toBeInstanceOf(CustomConfigModeState);
    expect(world.calls).toEqual(['load flags', 'app mode']);
  });

  // The works message is looked at before the update flag, so a message together with a required
  // update ends in technical works. An empty message means no works, and only then does the flag
  // decide.
  it.each([
    [
      'a failed settings request counts as no works and no update',
      () => Promise.reject(new Error('offline')),
      AppConfigModeState,
    ],
    [
      'the default settings with an active subscription',
      () => Promise.resolve(AppSettings.defaultValues),
      AppConfigModeState,
    ],
    [
      'a technical-works message wins over a required update',
      () => Promise.resolve(new AppSettings('Back at 10:00', true)),
      TechnicalWorksState,
    ],
    ['a required update without works', () => Promise.resolve(new AppSettings('', true)), ForceUpdateState],
  ])('%s', async (_case, settings, expected) => {
    // The real use case turns a failure into its default; the fake does the same here.
    world.settings = () => settings().catch(() => AppSettings.defaultValues);
    const cubit = world.cubit();
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(expected);
    if (cubit.state instanceof TechnicalWorksState) expect(cubit.state.message).toBe('Back at 10:00');
  });

  // The subscription is active in all these rows, yet the settings still block the service and the
  // tunnel is closed. The second row shows that disconnect is called only when the preference says
  // the tunnel is on.
  it.each([
    ['technical works', () => new AppSettings('Works', false), true, TechnicalWorksState, true],
    [
      'technical works with the tunnel off',
      () => new AppSettings('Works', false),
      false,
      TechnicalWorksState,
      false,
    ],
    ['a required update', () => new AppSettings('', true), true, ForceUpdateState, true],
  ])(
    'disconnects a switched-on tunnel before %s',
    async (_case, settings, vpnEnabled, expected, disconnects) => {
      world.settings = () => Promise.resolve(settings());
      world.vpnEnabled = vpnEnabled;
      const cubit = world.cubit();
      await cubit.init();
      expect(cubit.state).toBeInstanceOf(expected);
      expect(world.calls.includes('disconnect')).toBe(disconnects);
    },
  );

  it('on a subscription failure with the tunnel on, disconnects it and then shows the error', async () => {
    const failure = new AppError(SubscriptionErrorType.noCurrentSubscription, 'No current subscription');
    world.subscription = () => Promise.resolve(Result.failure(failure));
    world.vpnEnabled = true;
    const cubit = world.cubit();
    const states = watch(cubit);
    await cubit.init();
    // Disconnect can be the last call because this error is not a connection error; one of that
    // type would be followed by the internet probe.
    expect(world.calls.at(-1)).toBe('disconnect');
    expect(states.at(-1)).toBeInstanceOf(MainErrorState);
    // Compared by identity: an error that needs no rewording reaches the state as the same object.
    expect((cubit.state as MainErrorState).error).toBe(failure);
  });

  it('leaves the tunnel alone for an inactive subscription and shows no access', async () => {
    world.subscription = () =>
      Promise.resolve(Result.success(subscription(new Date(now.getTime() + 10 * hour), false)));
    world.vpnEnabled = true;
    const cubit = world.cubit();
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(NoAccessState);
    expect(world.calls).not.toContain('disconnect');
    // Reminders are replaced only on the path of an active subscription, so those set by an
    // earlier run stay scheduled here.
    expect(world.calls).not.toContain('cancel reminders');
  });

  it('on retry without reset keeps the previous state until the final one and shows no stage texts', async () => {
    world.subscription = () => Promise.resolve(Result.failure(AppError.unknown()));
    const cubit = world.cubit();
    await cubit.init();
    const failed = cubit.state;
    expect(failed).toBeInstanceOf(MainErrorState);

    const current = deferred<Result<Subscription>>();
    world.subscription = () => current.promise;
    // Watching starts after the first run has failed, so the list holds only what the retry emits.
    // With resetState false the stage states are suppressed and a single final state is left.
    const states = watch(cubit);
    const retry = cubit.init({ resetState: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toBe(failed);
    current.resolve(Result.success(subscription(new Date(now.getTime() + 100 * 24 * hour))));
    await retry;
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(AppConfigModeState);
  });

  it('shows the error view rather than the logo for ever when something below the frame throws', async () => {
    // A rejection here is not wrapped in a Result, so it escapes the decision and is caught in
    // init, which turns a plain Error into an unknown AppError for the error view.
    world.appMode = () => Promise.reject(new Error('secure store unreadable'));
    const cubit = world.cubit();
    await cubit.init();
    expect(cubit.state).toBeInstanceOf(MainErrorState);
  });
});

describe('subscription reminders', () => {
  // The day-before moment is the end minus 24 hours, and each reminder is set only if its moment
  // is now or later. At 10 hours that moment lies 14 hours back, so only id 1 remains; at 30 hours
  // it lies 6 hours ahead, so both are set; at exactly 24 it equals now and still counts; at -1
  // both are past.
  it.each([
    ['10 hours ahead: only the expiry reminder', 10, [1]],
    ['30 hours ahead: the day-before and the expiry reminders', 30, [0, 1]],
    ['exactly a day ahead: the day-before moment is now, so both', 24, [0, 1]],
    ['already ended but still active: none', -1, []],
  ])('%s', async (_case, hoursAhead, ids) => {
    const activeUntil = new Date(now.getTime() + hoursAhead * hour);
    world.subscription = () => Promise.resolve(Result.success(subscription(activeUntil)));
    const cubit = world.cubit();
    await cubit.init();
    expect(world.scheduled.map((reminder) => reminder.id)).toEqual(ids);
    for (const reminder of world.scheduled) {
      // Id 1 marks the end itself and id 0 the moment 24 hours earlier.
      expect(reminder.at.getTime()).toBe(
        reminder.id === 1 ? activeUntil.getTime() : activeUntil.getTime() - 24 * hour,
      );
    }
  });

  it('carries the reminder texts in the interface language', async () => {
    world.subscription = () =>
      Promise.resolve(Result.success(subscription(new Date(now.getTime() + 30 * hour))));
    await world.cubit().init();
    expect(world.scheduled.map((reminder) => reminder.title)).toEqual([
      'Your subscription expires tomorrow',
      'Your subscription has expired',
    ]);
  });

  it('cancels the earlier reminders first on every successful start-up', async () => {
    world.subscription = () =>
      Promise.resolve(Result.success(subscription(new Date(now.getTime() + 30 * hour))));
    const cubit = world.cubit();
    await cubit.init();
    await cubit.init();
    // The pattern keeps just the reminder calls. Without the cancellation in the second run, four
    // reminders would be pending instead of two.
    expect(world.calls.filter((call) => /reminders|schedule/.test(call))).toEqual([
      'cancel reminders',
      'schedule 0',
      'schedule 1',
      'cancel reminders',
      'schedule 0',
      'schedule 1',
    ]);
    expect(world.scheduled).toHaveLength(2);
  });

  it('lets the user in even when the platform refuses a reminder', async () => {
    world.subscription = () =>
      Promise.resolve(Result.success(subscription(new Date(now.getTime() + 30 * hour))));
    world.scheduleFails = true;
    const cubit = world.cubit();
    await cubit.init();
    // Each reminder is tried on its own, so the refusal of id 0 does not stop the attempt for id
    // 1, and neither refusal reaches the final state.
    expect(world.calls).toContain('schedule 1');
    expect(cubit.state).toBeInstanceOf(AppConfigModeState);
  });
});

describe('requests sent as soon as their inputs are known', () => {
  // Builds what start-up hands over. Leaving out the service answers resolves to undefined, which
  // makes the cubit send the authorisation, settings and subscription requests itself.
  const early = (detected: boolean, service?: ServiceAnswers) => ({
    flags: () => (world.calls.push('store early flags'), Promise.resolve()),
    detection: Promise.resolve(detected),
    service: Promise.resolve(service),
  });

  /** The service's answers as start-up sent them before the start screen. */
  const sentAhead = (release = () => undefined) => ({
    authorised: Promise.resolve(Result.success(undefined)),
    settings: Promise.resolve(AppSettings.defaultValues),
    subscription: Promise.resolve(Result.success(subscription(new Date(now.getTime() + 100 * 24 * hour)))),
    release,
  });

  it('takes the service requests start-up sent, asks for none of them again, and keeps the stage texts', async () => {
    const afterAuthorisation = vi.fn(() => () => undefined);
    const cubit = world.cubit();
    const states = watch(cubit);
    // Both a ready release and the callback are passed. The release that came with the early
    // answers takes precedence, so the callback must stay unused.
    await cubit.init({ early: early(true, sentAhead()), afterAuthorisation });
    expect(world.calls).toEqual([
      'store early flags',
      'app mode',
      'send notification data',
      'cancel reminders',
      'schedule 0',
      'schedule 1',
    ]);
    // The catalogue went out with the early authorisation; the decision sends it no second time.
    expect(afterAuthorisation).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(AppConfigModeState);
    expect(stageTexts(states)).toEqual([
      'Loading configuration',
      'It seems like almost everything has loaded',
      "It's almost here",
    ]);
  });

  it('releases the catalogue start-up asked for when the decision ends without the tabs', async () => {
    const release = vi.fn();
    // The later subscription key overrides the active one from sentAhead, while the release spy is
    // kept.
    const ahead = {
      ...sentAhead(release),
      subscription: Promise.resolve(Result.success(subscription(now, false))),
    };
    const cubit = world.cubit();
    await cubit.init({ early: early(true, ahead) });
    expect(cubit.state).toBeInstanceOf(NoAccessState);
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('takes the flag set and the detection start-up already sent, and asks for neither again', async () => {
    const cubit = world.cubit();
    await cubit.init({ early: early(true) });
    expect(world.calls.slice(0, 4)).toEqual(['store early flags', 'app mode', 'authorize', 'settings']);
    expect(world.calls).not.toContain('load flags');
    expect(world.calls).not.toContain('detect server');
    expect(cubit.state).toBeInstanceOf(AppConfigModeState);
  });

  it('detects itself when the early detection did not run (custom mode then, or it failed)', async () => {
    await world.cubit().init({ early: early(false) });
    // A detection that resolves to false is treated like none at all, so the cubit's own detection
    // runs, and it does so before the authorisation.
    expect(world.calls.slice(0, 4)).toEqual(['store early flags', 'app mode', 'detect server', 'authorize']);
  });

  it('in custom-configuration mode sends nothing after the flags, early answers or not', async () => {
    world.mode = AppMode.customConfig;
    const cubit = world.cubit();
    // The callback is supplied to cover a full set of options, yet custom mode returns before the
    // detection, the service answers or the callback are used.
    const run = cubit.init({ early: early(false), afterAuthorisation: () => () => undefined });
    await vi.advanceTimersByTimeAsync(500);
    await run;
    expect(world.calls).toEqual(['store early flags', 'app mode']);
  });

  it('sends the options with the authorisation, the subscription and the catalogue only after it', async () => {
    const authorised = deferred<Result<void>>();
    world.authorize = () => authorised.promise;
    const afterAuthorisation = vi.fn(() => () => undefined);
    const cubit = world.cubit();
    const states = watch(cubit);
    const run = cubit.init({ afterAuthorisation });
    await vi.advanceTimersByTimeAsync(0);
    // With the authorisation held back, the settings request is already out but the subscription
    // is missing: it needs the authorisation to have settled first.
    expect(world.calls).toEqual(['load flags', 'app mode', 'detect server', 'authorize', 'settings']);
    expect(afterAuthorisation).not.toHaveBeenCalled();
    // The options have answered, but their stage text waits for the authorisation as before.
    expect(stageTexts(states)).toEqual(['Loading configuration']);

    authorised.resolve(Result.success(undefined));
    await run;
    expect(world.calls.indexOf('subscription')).toBeGreaterThan(world.calls.indexOf('authorize'));
    expect(afterAuthorisation).toHaveBeenCalledTimes(1);
    expect(stageTexts(states)).toEqual([
      'Loading configuration',
      'It seems like almost everything has loaded',
      "It's almost here",
    ]);
  });

  // The release runs on every outcome here except the tabs. Technical works count too, although
  // the default subscription is active. Each row changes the World through a function because a
  // new World is created before each test, after the table itself was built.
  it.each<[string, () => void, boolean]>([
    ['an active subscription keeps the catalogue for the home tab', () => undefined, false],
    [
      'no access releases it',
      () => (world.subscription = () => Promise.resolve(Result.success(subscription(now, false)))),
      true,
    ],
    [
      'an error releases it',
      () => (world.subscription = () => Promise.resolve(Result.failure(AppError.unknown()))),
      true,
    ],
    [
      'technical works release it',
      () => (world.settings = () => Promise.resolve(new AppSettings('Works', false))),
      true,
    ],
  ])('%s', async (_case, arrange, released) => {
    arrange();
    const release = vi.fn();
    await world.cubit().init({ afterAuthorisation: () => release });
    // An exact count, so releasing twice fails as surely as not releasing.
    expect(release).toHaveBeenCalledTimes(released ? 1 : 0);
  });
});
