/*
 * Feeds failures built by hand to `setError` on a bare model and checks the stored record, the
 * printed lines and what listeners and views see. Further tests cover the text form, clearing by
 * another state, the delayed toast and the behaviour after disposal. Debug output is redirected
 * into the shared `printed` array, which is emptied after each test so that the line indexes
 * checked here start from 0.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, SocketException } from '../data/net/http-error';
import { NotSuccessException } from '../data/net/not-success-exception';
import { RespData } from '../data/net/resp-data';
import { UnAuthorizedException } from '../data/net/un-authorized-exception';
import * as toast from '../ui/widget/toast/toast';
import { setDebugPrint } from '../utils/debug-print';
import { ViewState, ViewStateErrorType } from './view-state';
import { useListenableValue } from './use-listenable';
import { ViewStateModel } from './view-state-model';

/**
 * Adds nothing of its own, so the tests see the base class's behaviour.
 */
class Model extends ViewStateModel {}

const printed: string[] = [];
setDebugPrint((line) => printed.push(line ?? 'null'));
afterEach(() => {
  printed.length = 0;
  cleanup();
});

const refusal = new NotSuccessException(new RespData(3, null, '100023', '账号不存在'));
const { defaultError, networkTimeOutError, unauthorizedError } = ViewStateErrorType;

describe('setError', () => {
  // Each row holds a name, the failure, the expected kind, the text for the page, the text for the
  // log and whether a trace is printed. An `HttpError` of kind "other" is judged by what it
  // carries: a `SocketException` counts as a network time-out, while 42 has no message, so the
  // page gets the general text and the log gets "42".
  it.each([
    [
      'connect time-out',
      new HttpError('connectTimeout', '连接超时'),
      networkTimeOutError,
      '连接超时',
      'HttpError [connectTimeout]: 连接超时',
      true,
    ],
    [
      'send time-out',
      new HttpError('sendTimeout', 'send'),
      networkTimeOutError,
      'send',
      'HttpError [sendTimeout]: send',
      true,
    ],
    [
      'receive time-out',
      new HttpError('receiveTimeout', 'recv'),
      networkTimeOutError,
      'recv',
      'HttpError [receiveTimeout]: recv',
      true,
    ],
    [
      'bad response',
      new HttpError('response', 'Http status error [500]', 500),
      defaultError,
      'Http status error [500]',
      'HttpError [response]: Http status error [500]',
      true,
    ],
    [
      'cancelled',
      new HttpError('cancel', 'cancelled'),
      defaultError,
      'cancelled',
      'HttpError [cancel]: cancelled',
      true,
    ],
    [
      'expired login',
      new HttpError('other', UnAuthorizedException.instance),
      unauthorizedError,
      '请先登录',
      'UnAuthorizedException',
      false,
    ],
    [
      'server refusal',
      new HttpError('other', refusal),
      defaultError,
      '账号不存在',
      'NotSuccessException --> : 账号不存在',
      false,
    ],
    [
      'dropped connection',
      new HttpError('other', new SocketException('Connection refused')),
      networkTimeOutError,
      'Connection refused',
      'SocketException: Connection refused',
      true,
    ],
    [
      'other inner failure',
      new HttpError('other', new TypeError('bad json')),
      defaultError,
      'bad json',
      'TypeError: bad json',
      true,
    ],
    ['inner failure without message', new HttpError('other', 42), defaultError, '加载失败', '42', true],
    [
      'not the client error',
      new SyntaxError('Unexpected token'),
      defaultError,
      'Unexpected token',
      'SyntaxError: Unexpected token',
      true,
    ],
    ['a thrown text', 'boom', defaultError, 'boom', 'boom', true],
  ])('%s', (_name, failure, type, message, errorMessage, traced) => {
    const model = new Model();
    model.setError(failure, 'the trace');
    expect(model.viewState).toBe(ViewState.error);
    expect(model.isError).toBe(true);
    expect(model.viewStateError).toMatchObject({ errorType: type, message, errorMessage });
    expect(printed.slice(0, 3)).toEqual([
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->',
      errorMessage,
      '<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
    ]);
    // An expired login and a server refusal stop after the three lines above. The other failures
    // add four more: the trace in its own frame and a line of four spaces, seven in all.
    expect(printed.slice(3)).toEqual(
      traced
        ? [
            '<-----↓↓↓↓↓↓↓↓↓↓-----trace-----↓↓↓↓↓↓↓↓↓↓----->',
            'the trace',
            '<-----↑↑↑↑↑↑↑↑↑↑-----trace-----↑↑↑↑↑↑↑↑↑↑----->',
            '    ',
          ]
        : [],
    );
  });

  // A null message and an empty one both fall back to the general text, so the page never shows a
  // blank or the exception's own name.
  it.each([
    [null, '加载失败'],
    ['', '加载失败'],
    ['账号不存在', '账号不存在'],
  ])('a refusal with the message %o shows %o, never the exception', (returnMsg, text) => {
    const model = new Model();
    model.setError(new HttpError('other', new NotSuccessException(new RespData(null, null, '100001', returnMsg))));
    expect(model.viewStateError?.message).toBe(text);
  });

  it('the record is there when the listeners are told', () => {
    const model = new Model();
    // Done before the listener is added, so `seen` holds the error's notification alone.
    model.setBusy();
    const seen: unknown[] = [];
    // Listeners run synchronously inside the notification, so this reads the model at that very
    // moment. A record stored after notifying would show up here as undefined.
    model.addListener(() => seen.push([model.viewState, model.viewStateError?.message]));
    model.setError(new Error('x'));
    expect(seen).toEqual([[ViewState.error, 'x']]);
  });

  it('a view that selects the error message shows it', () => {
    const model = new Model();
    function Message() {
      // The selected value is a string, so the view re-renders because "none" gives way to another
      // text, not merely because the model notified.
      return <p>{useListenableValue(model, (m) => m.viewStateError?.message ?? 'none')}</p>;
    }
    render(<Message />);
    act(() => model.setError(new HttpError('other', refusal)));
    expect(screen.getByText('账号不存在')).toBeInTheDocument();
  });

  it('prints the failure own trace when none is given', () => {
    const model = new Model();
    const e = new Error('x');
    model.setError(e);
    // Indexes 0 to 2 are the framed error text and 3 opens the trace's frame, so the trace itself
    // is at 4.
    expect(printed[4]).toBe(e.stack);
  });
});

it('text forms', () => {
  const model = new Model();
  // The prefix is the fixed text "BaseModel", whatever the subclass is called.
  expect(String(model)).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
  model.setError(new HttpError('other', UnAuthorizedException.instance));
  expect(String(model)).toBe(
    'BaseModel{_viewState: ViewState.error, _viewStateError: ViewStateError{errorType: ViewStateErrorType.unauthorizedError, message: 请先登录, errorMessage: UnAuthorizedException}}',
  );
});

it('a state setter clears the stored error and notifies', () => {
  const model = new Model();
  const listener = vi.fn();
  model.addListener(listener);
  model.setError('x');
  model.setEmpty();
  expect(model.viewStateError).toBeNull();
  expect([model.isEmpty, model.isIdle, model.isBusy]).toEqual([true, false, false]);
  // One call for `setError` and one for `setEmpty`.
  expect(listener).toHaveBeenCalledTimes(2);
});

describe('showErrorMessage', () => {
  // A time-out toasts a general network text in place of its own "timeout"; the other two toast
  // the message stored for the page.
  it.each([
    [new HttpError('connectTimeout', 'timeout'), '网络连接异常,请检查网络或稍后重试'],
    [new HttpError('other', UnAuthorizedException.instance), '请先登录'],
    [new HttpError('other', refusal), '账号不存在'],
  ])('toasts %s in a later task', async (failure, text) => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    const model = new Model();
    model.setError(failure);
    model.showErrorMessage();
    expect(show).not.toHaveBeenCalled();
    // This timer is set after `showErrorMessage` has put off its toast, so the toast is due by the
    // time the wait ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(show).toHaveBeenCalledWith(text);
  });

  it('shows nothing without a stored error, nor once its screen has gone (a late failure)', async () => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    new Model().showErrorMessage();
    const left = new Model();
    left.setError(new HttpError('other', refusal));
    // The error is stored before the dispose, so only the disposal can be what holds the toast
    // back.
    left.dispose();
    left.showErrorMessage();
    await new Promise((r) => setTimeout(r, 0));
    expect(show).not.toHaveBeenCalled();
  });
});

it('after dispose the setters change the state but notify nobody', () => {
  const model = new Model();
  const listener = vi.fn();
  model.addListener(listener);
  model.dispose();
  model.setBusy();
  model.setError(new Error('late'));
  expect(listener).not.toHaveBeenCalled();
  // A load that ends after its page has gone can still call the setters: the state changes without
  // an exception, and no listener is told.
  expect(model.isError).toBe(true);
});
