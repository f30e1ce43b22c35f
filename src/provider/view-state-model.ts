/**
 * The observable base of every screen model: one of four view states and, after
 * a failure, the record of what went wrong and what to tell the user.
 */
import { HttpError, SocketException } from '../data/net/http-error';
import { NotSuccessException } from '../data/net/not-success-exception';
import { UnAuthorizedException } from '../data/net/un-authorized-exception';
import { S } from '../generated/intl/messages';
import { debugPrint } from '../utils/debug-print';
import { ChangeNotifier } from './change-notifier';
import { ViewState, ViewStateErrorType, viewStateText } from './view-state';
import { ViewStateError } from './view-state-error';

export { ViewStateError } from './view-state-error';

/** Where the models' error toasts go; the app root hands in its toast host (this layer never imports the view). */
type ToastSink = (text: string) => void;

let toastSink: ToastSink = () => undefined;

export function setViewStateToast(sink: ToastSink): void {
  toastSink = sink;
}

/** The text form of any thrown value, never throwing itself. */
export function failureText(failure: unknown): string {
  if (typeof failure === 'string') return failure;
  try {
    return String(failure);
  } catch {
    return Object.prototype.toString.call(failure);
  }
}

/** The failure's own message, or null when it has none. */
function messageOf(failure: unknown): string | null {
  if (typeof failure === 'string') return failure || null;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const message = (failure as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

/** The trace a caller passed, else the one the failure carries. */
export function traceOf(failure: unknown, stackTrace?: unknown): string {
  if (stackTrace !== undefined && stackTrace !== null) return failureText(stackTrace);
  if (failure instanceof Error && failure.stack) return failure.stack;
  return 'null';
}

interface ErrorMapping {
  type: ViewStateErrorType;
  message: string | null;
  errorText: string;
  logTrace: boolean;
}

function mapFailure(failure: unknown): ErrorMapping {
  if (!(failure instanceof HttpError)) {
    return { type: ViewStateErrorType.defaultError, message: null, errorText: failureText(failure), logTrace: true };
  }
  const own = failureText(failure);
  switch (failure.type) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return {
        type: ViewStateErrorType.networkTimeOutError,
        message: messageOf(failure.error),
        errorText: own,
        logTrace: true,
      };
    case 'response':
    case 'cancel':
      return {
        type: ViewStateErrorType.defaultError,
        message: messageOf(failure.error),
        errorText: own,
        logTrace: true,
      };
    default: {
      const inner = failure.error;
      const innerText = failureText(inner);
      if (inner instanceof UnAuthorizedException) {
        return {
          type: ViewStateErrorType.unauthorizedError,
          message: '请先登录',
          errorText: innerText,
          logTrace: false,
        };
      }
      if (inner instanceof NotSuccessException) {
        return {
          type: ViewStateErrorType.defaultError,
          message: inner.respData.returnMsg || null,
          errorText: innerText,
          logTrace: false,
        };
      }
      if (inner instanceof SocketException) {
        return {
          type: ViewStateErrorType.networkTimeOutError,
          message: messageOf(inner),
          errorText: innerText,
          logTrace: true,
        };
      }
      return { type: ViewStateErrorType.defaultError, message: messageOf(inner), errorText: innerText, logTrace: true };
    }
  }
}

export abstract class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.idle;
  private _viewStateError: ViewStateError | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  /** Clears the stored error, stores the state and notifies. */
  set viewState(state: ViewState) {
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  get isError(): boolean {
    return this._viewState === ViewState.error;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Maps any failure to an error kind and message and sets the error state. */
  setError(failure: unknown, stackTrace?: unknown): void {
    const { type, message, errorText, logTrace } = mapFailure(failure);
    // the record is in place before anyone is told: listeners read it at once
    this._viewState = ViewState.error;
    // a user never sees an exception's class name: without a message of its own the generic failure text shows
    const shown = message || (failure instanceof HttpError ? null : messageOf(failure)) || S.of().viewStateMessageError;
    this._viewStateError = new ViewStateError(type, shown, errorText);
    this.notifyListeners();
    debugPrint('<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->');
    debugPrint(errorText);
    debugPrint('<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->');
    if (logTrace) {
      debugPrint('<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->');
      debugPrint(traceOf(failure, stackTrace));
      debugPrint('<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->');
      debugPrint('    ');
    }
  }

  /** Toasts the stored error (the network text for a network failure), in a task after the current one. */
  showErrorMessage(): void {
    const error = this._viewStateError;
    // a screen already left says nothing: its late failure is no news to the page now in view
    if (!error || this.disposed) return;
    const text =
      error.errorType === ViewStateErrorType.networkTimeOutError ? S.of().viewStateMessageNetworkError : error.message;
    setTimeout(() => toastSink(text), 0);
  }

  override toString(): string {
    return `BaseModel{_viewState: ${viewStateText(this._viewState)}, _viewStateError: ${this._viewStateError?.toString() ?? 'null'}}`;
  }
}
