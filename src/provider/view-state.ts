/** What a screen shows: its content, a spinner, the empty view or the error view. */
export enum ViewState {
  idle = 0,
  busy = 1,
  empty = 2,
  error = 3,
}

/** The kind of a failure, which picks the error view's picture and title. */
export enum ViewStateErrorType {
  defaultError = 0,
  networkTimeOutError = 1,
  unauthorizedError = 2,
}

/** "ViewState.idle" and so on. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${ViewState[state]}`;
}

/** "ViewStateErrorType.defaultError" and so on. */
export function viewStateErrorTypeText(type: ViewStateErrorType): string {
  return `ViewStateErrorType.${ViewStateErrorType[type]}`;
}
