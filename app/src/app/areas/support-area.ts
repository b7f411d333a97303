/*
 * Describes the support desk to the app: its registrations, its routes, its app-bar button and its
 * hooks into the home tab and the realtime events. Part of its code sits in a separately loaded
 * chunk, and the factories that need it take their classes from `loadedSupportCode()`, which
 * throws until that chunk is in. The ways in therefore wait for it first: the routes and the
 * button through `withSupportCode`, the home tab, the realtime handler and the message lookup
 * through `supportCode.load()`. After that the factories can build the cache and the repository
 * synchronously.
 */
import { InjectionToken } from '@core/injection/service-locator';
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { SupportLocalDataSource } from '@data/support/support-local-data-source';
import { SupportNetwork } from '@data/support/support-network';
import { ErrorMapper } from '@data/errors/error-mapper';
import type { SupportRepositoryImpl } from '@data/support/support-repository-impl';
import { supportRealtimeEventHandler } from '@data/support/support-realtime-event-handler';
import type { SupportTicket } from '@domain/support/support-ticket';
import { SupportRepository } from '@domain/support/support-repository';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { CreateTicketUseCase } from '@domain/support/create-ticket-use-case';
import { GetSupportMessagesUseCase } from '@domain/support/get-support-messages-use-case';
import { GetTicketsUseCase } from '@domain/support/get-tickets-use-case';
import { ReadMessagesUseCase } from '@domain/support/read-messages-use-case';
import { ResendMessageUseCase } from '@domain/support/resend-message-use-case';
import { SendMessageUseCase } from '@domain/support/send-message-use-case';
import { SupportEventsUseCase } from '@domain/support/support-events-use-case';
import { WatchUnreadMessagesCountUseCase } from '@domain/support/watch-unread-messages-count-use-case';
import { LocalMedia } from '@platform/file-picker/local-media';
import type { SupportTicketCubit } from '@presentation/support/support-ticket-cubit';
import { supportTicketCubitToken } from '@presentation/support/support-ticket-cubit-token';
import { supportTicketsCubitToken } from '@presentation/support/support-tickets-cubit-token';
import { ImageAttachments, ImagePicker } from '@core/tools/file-picker';
import { PlatformImageAttachments } from '../tools/platform-image-attachments';
import { SupportMessageLookup } from '@data/support/support-message-lookup';
import { supportHomeTabExtension } from '@presentation/support/support-home-tab-extension';
import { httpClientToken } from '../injection/register-api-client';
import { preloadablePage } from '../router/preloadable-page';
import { preloadableButton } from './preloadable-button';
import { appRouteDurations, fade } from '../router/route-transitions';
import type { AppArea } from './app-area';
import { loadedSupportCode, supportCode, withSupportCode } from './support-code';

const { secondaryMs } = appRouteDurations;

/**
 * A token stands in for the class as the key because `SupportRepositoryImpl` is imported as a type
 * only; using the class itself would need a value import and pull its code into this chunk.
 */
const supportRepositoryImplToken = new InjectionToken<SupportRepositoryImpl>('SupportRepositoryImpl');

/**
 * The support desk: tickets and their conversations with the image picking their screens use, the
 * unread badge's loading on the home tab, and the support cache that resolves the replies of
 * pushed messages. Everything is lazy; the conversation's holder is made anew for every opened
 * ticket.
 */
export const supportArea: AppArea = {
  name: 'support',
  register: ({ locator, module, make }) => {
    // `loadedSupportCode()` is called inside the factory because it would throw if it ran during
    // registration with the chunk not yet loaded. The parentheses matter too: without them `new`
    // would apply to `loadedSupportCode` instead of the class it returns.
    locator.registerLazySingleton(
      SupportLocalDataSource,
      () => new (loadedSupportCode().SupportHiveDataSourceImpl)(locator.get(BoxStore)),
    );
    locator.registerLazySingleton(SupportNetwork, () => module.supportNetwork(locator.get(httpClientToken)));
    // The picker and the media it keeps its picks in are chosen together, with the runtime.
    const imageMedia = lazily(() => make.imageMedia());
    // This and the next registration go through the same `imageMedia`, so whichever is resolved
    // first makes the pair and the other takes its half. Calling `make.imageMedia()` in each could
    // leave the picker's picks in a media object that the repository does not hold.
    locator.registerLazySingleton(LocalMedia, () => imageMedia().media);
    locator.registerLazySingleton(ImagePicker, () => imageMedia().picker);
    locator.registerLazySingleton(
      ImageAttachments,
      () => new PlatformImageAttachments(locator.get(ImagePicker), locator.get(LocalMedia)),
    );
    locator.registerLazySingleton(
      supportRepositoryImplToken,
      () =>
        new (loadedSupportCode().SupportRepositoryImpl)({
          local: locator.get(SupportLocalDataSource),
          network: locator.get(SupportNetwork),
          errorMapper: locator.get(ErrorMapper),
          exceptionHandler: locator.get(ExceptionHandler),
          media: locator.get(LocalMedia),
        }),
    );
    // An alias, not a second repository: the realtime handler resolves the implementation token
    // and the use cases this one, and both get the same instance.
    locator.registerLazySingleton(SupportRepository, () => locator.get(supportRepositoryImplToken));
    // Kept as a function so that the repository is resolved when a use case is first made.
    // Resolving it here would run its factory during registration and reach for code that may not
    // have loaded.
    const repository = () => locator.get(SupportRepository);
    locator.registerLazySingleton(GetTicketsUseCase, () => new GetTicketsUseCase(repository()));
    locator.registerLazySingleton(CreateTicketUseCase, () => new CreateTicketUseCase(repository()));
    locator.registerLazySingleton(
      GetSupportMessagesUseCase,
      () => new GetSupportMessagesUseCase(repository()),
    );
    locator.registerLazySingleton(SendMessageUseCase, () => new SendMessageUseCase(repository()));
    locator.registerLazySingleton(ResendMessageUseCase, () => new ResendMessageUseCase(repository()));
    locator.registerLazySingleton(ReadMessagesUseCase, () => new ReadMessagesUseCase(repository()));
    locator.registerLazySingleton(
      WatchUnreadMessagesCountUseCase,
      () => new WatchUnreadMessagesCountUseCase(repository()),
    );
    locator.registerLazySingleton(SupportEventsUseCase, () => new SupportEventsUseCase(repository()));
    // A new holder for every conversation, with its ticket.
    locator.registerFactoryParam<Promise<SupportTicketCubit>, SupportTicket>(
      supportTicketCubitToken,
      async (ticket) => {
        // The cubit's class arrives by dynamic import, the one at the top being a type only, so
        // this factory answers with a promise that callers must await and that rejects when the
        // import fails.
        const { SupportTicketCubit } = await import('@presentation/support/support-ticket-cubit');
        // These use cases resolve the repository, which needs the desk's chunk, and nothing here
        // loads it. The caller must have done so, as the ticket route does through
        // `withSupportCode`.
        return new SupportTicketCubit(
          ticket,
          locator.get(GetSupportMessagesUseCase),
          locator.get(ReadMessagesUseCase),
          locator.get(SendMessageUseCase),
          locator.get(ResendMessageUseCase),
          locator.get(SupportEventsUseCase),
        );
      },
    );
    // Unlike the conversation's holder, the list's is a singleton, so everything that resolves
    // this token, the home tab extension included, follows the same tickets.
    locator.registerLazySingleton(
      supportTicketsCubitToken,
      () =>
        new (loadedSupportCode().SupportTicketsCubit)(
          locator.get(GetTicketsUseCase),
          locator.get(CreateTicketUseCase),
          locator.get(WatchUnreadMessagesCountUseCase),
          locator.get(SupportEventsUseCase),
        ),
    );
    // Replies of pushed messages are resolved from the support cache itself, once its code is in.
    locator.registerLazySingleton(SupportMessageLookup, () => ({
      // A pushed message can ask before anything has shown the desk, so the load is awaited before
      // the cache is resolved; in the other order the cache's factory could throw.
      getMessageById: async (id: string) => {
        await supportCode.load();
        return locator.get(SupportLocalDataSource).getMessageById(id);
      },
    }));
  },
  routes: [
    {
      name: 'SupportTicketsRoute',
      transition: fade(secondaryMs),
      page: preloadablePage(
        withSupportCode(() =>
          import('@presentation/support/support-tickets-screen').then((m) => m.SupportTicketsScreen),
        ),
      ),
    },
    {
      name: 'NewTicketRoute',
      transition: fade(secondaryMs),
      page: preloadablePage(
        withSupportCode(() =>
          import('@presentation/support/new-ticket-screen').then((m) => m.NewTicketScreen),
        ),
      ),
    },
    {
      name: 'SupportTicketRoute',
      transition: fade(secondaryMs),
      page: preloadablePage(
        withSupportCode(() =>
          import('@presentation/support/support-ticket-page').then((m) => m.SupportTicketPage),
        ),
      ),
    },
  ],
  appBarButtons: [
    {
      placement: 'actions',
      focusStop: 'support',
      serviceModeOnly: false,
      ...preloadableButton(
        withSupportCode(() => import('@presentation/support/support-button').then((m) => m.SupportButton)),
      ),
    },
  ],
  // The extension is given a function, so the chunk starts loading when the extension calls it,
  // not when this list is built. The cubit is resolved only in `then`, once its class is
  // available.
  homeTabExtensions: (locator) => [
    supportHomeTabExtension(() => supportCode.load().then(() => locator.get(supportTicketsCubitToken))),
  ],
  realtimeEventHandlers: (locator) => [
    supportRealtimeEventHandler(() => supportCode.load().then(() => locator.get(supportRepositoryImplToken))),
  ],
};

/** Makes the value on the first call and answers the same one afterwards. */
function lazily<T>(make: () => T): () => T {
  // The value is kept in a wrapper so that "not made yet" differs from a made value that is itself
  // null or undefined; with `??=` on the bare value, such a result would be made again on every
  // call. If `make` throws, nothing is stored and the next call tries again.
  let made: { readonly value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
