import type { ImportRefusal } from '../entities/import-refusal';
import { AppError } from './app-error';
import { VpnServersErrorType } from './app-error-type';

/** A configuration the import refused: the generic text as the message, and why. */
export class ImportRefusedError extends AppError {
  constructor(
    message: string,
    readonly refusal: ImportRefusal,
  ) {
    super(VpnServersErrorType.configRefused, message);
    this.name = 'ImportRefusedError';
  }
}
