export abstract class AuthRepository {
  /** Authorises the device by its id and stores the token pair it receives. */
  abstract authDevice(): Promise<void>;
}
