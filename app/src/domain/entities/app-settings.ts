/** What the backend's options say about running the application now. */
export class AppSettings {
  /** No technical works, no forced update. */
  static readonly defaultValues = new AppSettings('', false);

  constructor(
    /** Empty when there are no technical works. */
    readonly techWorksMessage: string,
    /** The installed version is below the required one. */
    readonly forceUpdate: boolean,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppSettings &&
      other.techWorksMessage === this.techWorksMessage &&
      other.forceUpdate === this.forceUpdate
    );
  }
}
