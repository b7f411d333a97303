/** A box file or record that does not follow the box layout. */
export class BoxFormatError extends Error {
  static notEnoughBytes(): BoxFormatError {
    return new BoxFormatError('Not enough bytes available.');
  }

  constructor(message: string) {
    super(message);
    this.name = 'BoxFormatError';
  }
}
