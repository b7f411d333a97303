/*
 * Wires the support feature into the service locator, from local and remote data sources through
 * one repository and its use cases up to the screens' state holders. A lookup of a holder pulls in
 * its use cases, they pull in the shared repository, and that in turn pulls in the box store, the
 * network and the realtime events. Registration itself resolves nothing, so the box store, HTTP
 * client token, event service and error handling may be registered later, as long as they are
 * there before the first lookup.
 */
import { BoxStore } from '@data/data-sources/local/boxes/box-store';
import { SupportHiveDataSourceImpl } from '@data/data-sources/local/support-hive-data-source-impl';
import { SupportLocalDataSource } from '@data/data-sources/local/support-local-data-source';
import { SupportNetwork } from '@data/data-sources/remote/networks/support-network';
import { ErrorMapper } from '@data/errors/error-mapper';
import { SupportRepositoryImpl } from '@data/repositories/support-repository-impl';
import { RealtimeEventService } from '@data/services/realtime/realtime-event-service';
import type { SupportTicket } from '@domain/entities/support-ticket';
import { SupportRepository } from '@domain/repositories/support-repository';
import { ExceptionHandler } from '@domain/usecases/exception-handler';
import { CreateTicketUseCase } from '@domain/usecases/support/create-ticket-use-case';
import { GetSupportMessagesUseCase } from '@domain/usecases/support/get-support-messages-use-case';
import { GetTicketsUseCase } from '@domain/usecases/support/get-tickets-use-case';
import { ReadMessagesUseCase } from '@domain/usecases/support/read-messages-use-case';
import { ResendMessageUseCase } from '@domain/usecases/support/resend-message-use-case';
import { SendMessageUseCase } from '@domain/usecases/support/send-message-use-case';
import { SupportEventsUseCase } from '@domain/usecases/support/support-events-use-case';
import { WatchUnreadMessagesCountUseCase } from '@domain/usecases/support/watch-unread-messages-count-use-case';
import { BrowserImagePicker } from '@platform/file-picker/browser-image-picker.web';
import { BrowserLocalMedia } from '@platform/file-picker/browser-local-media.web';
import { LocalMedia } from '@platform/file-picker/local-media';
import type { SupportTicketCubit } from '@presentation/cubits/support-ticket-cubit';
import { supportTicketCubitToken } from '@presentation/cubits/support-ticket-cubit-token';
import { SupportTicketsCubit } from '@presentation/cubits/support-tickets-cubit';
import { ImageAttachments, ImagePicker } from '@core/tools/file-picker';
import type { ServiceLocator } from '@core/injection/service-locator';
import { PlatformImageAttachments } from '../tools/platform-image-attachments';
import { httpClientToken } from './register-api-client';
import type { RegisterModule } from './register-module';

/**
 * The support desk and the image picking its screens use. Everything is lazy; the conversation's
 * holder is made anew for every opened ticket.
 */
export function registerSupport(locator: ServiceLocator, module: RegisterModule): void {
  // Registered under the abstract class, so consumers ask for `SupportLocalDataSource` and don't
  // depend on the box-backed implementation.
  locator.registerLazySingleton(
    SupportLocalDataSource,
    () => new SupportHiveDataSourceImpl(locator.get(BoxStore)),
  );
  // The passed-in module chooses the network implementation; this function only hands it the
  // shared HTTP client.
  locator.registerLazySingleton(SupportNetwork, () => module.supportNetwork(locator.get(httpClientToken)));
  // Registered under its own class because two other registrations need this same object:
  // `LocalMedia` below and the image picker. Building a second one in either place would separate
  // the picker from the media that the repository and attachments read.
  locator.registerLazySingleton(BrowserLocalMedia, () => new BrowserLocalMedia());
  // An alias that returns the existing object instead of constructing another.
  locator.registerLazySingleton(LocalMedia, () => locator.get(BrowserLocalMedia));
  locator.registerLazySingleton(ImagePicker, () => new BrowserImagePicker(locator.get(BrowserLocalMedia)));
  locator.registerLazySingleton(
    ImageAttachments,
    () => new PlatformImageAttachments(locator.get(ImagePicker), locator.get(LocalMedia)),
  );
  // `events$` is read once, when the repository is first built, and the repository keeps that
  // stream. The event service must therefore be registered before any support use case is
  // resolved.
  locator.registerLazySingleton(
    SupportRepository,
    () =>
      new SupportRepositoryImpl({
        local: locator.get(SupportLocalDataSource),
        network: locator.get(SupportNetwork),
        realtimeEvents$: locator.get(RealtimeEventService).events$,
        errorMapper: locator.get(ErrorMapper),
        exceptionHandler: locator.get(ExceptionHandler),
        media: locator.get(LocalMedia),
      }),
  );
  // A function and not a value: calling `locator.get` here would build the repository during
  // registration, before its dependencies need to exist. The use cases below share the one
  // repository.
  const repository = () => locator.get(SupportRepository);
  locator.registerLazySingleton(GetTicketsUseCase, () => new GetTicketsUseCase(repository()));
  locator.registerLazySingleton(CreateTicketUseCase, () => new CreateTicketUseCase(repository()));
  locator.registerLazySingleton(GetSupportMessagesUseCase, () => new GetSupportMessagesUseCase(repository()));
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
      // The import at the top of the file is type-only and vanishes at compile time, so this
      // dynamic import is what loads the class. That makes the factory asynchronous: callers
      // receive a promise and must await it before using the holder.
      const { SupportTicketCubit } = await import('@presentation/cubits/support-ticket-cubit');
      // The ticket is specific to this holder, while the use cases are the shared singletons. Two
      // open conversations thus have separate state but go through the same repository and event
      // source.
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
  // Unlike the conversation holder, the ticket list's holder is a singleton, so its state outlives
  // the screen that shows it.
  locator.registerLazySingleton(
    SupportTicketsCubit,
    () =>
      new SupportTicketsCubit(
        locator.get(GetTicketsUseCase),
        locator.get(CreateTicketUseCase),
        locator.get(WatchUnreadMessagesCountUseCase),
        locator.get(SupportEventsUseCase),
      ),
  );
}
