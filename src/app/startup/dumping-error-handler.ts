import { ErrorHandler, Injectable } from '@angular/core';
import { writeErrorDump } from './error-dump';

/**
 * Errors thrown inside the framework (event handlers, change detection, promise callbacks) never
 * reach the window's handler: they are written as the same dump here, and then reported by the
 * framework as usual.
 */
@Injectable()
export class DumpingErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    const message = error instanceof Error ? error.message : error;
    writeErrorDump({ message, error });
    super.handleError(error);
  }
}
