import { viewStateErrorTypeText, type ViewStateErrorType } from './view-state';

/** The last failure of a screen model: its kind, what the page shows, and the failure's own text. */
export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    readonly message: string,
    readonly errorMessage: string,
  ) {}

  toString(): string {
    return `ViewStateError{errorType: ${viewStateErrorTypeText(this.errorType)}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
