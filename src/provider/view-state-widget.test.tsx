/*
 * Renders the error, empty and generic state views and checks the text, picture and button a user
 * gets. The error view chooses by error kind: a network failure hides its message, a default one
 * shows it, and an unauthorized one switches to the log-in view. In the error cases a click is
 * followed through to the handler passed as onPressed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewStateErrorType } from './view-state';
import { ViewStateError } from './view-state-error';
import { ViewStateEmptyWidget, ViewStateErrorWidget, ViewStateWidget } from './view-state-widget';

// Unmounts the view after each test, so the document-wide queries see only the current one.
afterEach(cleanup);

const { defaultError, networkTimeOutError, unauthorizedError } = ViewStateErrorType;

describe('ViewStateErrorWidget', () => {
  it.each([
    // the transport's own words (English, technical) stay out of the view
    [networkTimeOutError, '网络连接异常,请检查网络或稍后重试', 'no data within 60000 ms', false],
    [defaultError, '加载失败', '账号不存在', true],
  ])('kind %s shows its title, the picture and a retry button; the message: %s', (type, title, message, shown) => {
    const retry = vi.fn();
    render(<ViewStateErrorWidget error={new ViewStateError(type, message, 'x')} onPressed={retry} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    // queryByText gives null for absent text where getByText would throw, so one line covers both
    // the shown and the hidden message.
    expect(screen.queryByText(message) !== null).toBe(shown);
    // The picture has an empty alt text and so no img role; it is looked up by tag instead.
    expect(document.querySelector('img')).toHaveAttribute('src', 'assets/images/ic_network_error.png');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('an expired login shows the not-logged-in view, not the message', () => {
    const login = vi.fn();
    render(<ViewStateErrorWidget error={new ViewStateError(unauthorizedError, '请先登录', 'x')} onPressed={login} />);
    expect(screen.getByText('未登录')).toBeInTheDocument();
    // The not-logged-in view isn't given the error's message, only a title of its own.
    expect(screen.queryByText('请先登录')).toBeNull();
    expect(document.querySelector('[data-hero="loginLogo"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(login).toHaveBeenCalledOnce();
  });

  it('a given picture replaces the default one', () => {
    render(<ViewStateErrorWidget error={new ViewStateError(defaultError, 'm', 'x')} image={<i data-testid="own" />} />);
    expect(screen.getByTestId('own')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('ViewStateEmptyWidget', () => {
  it.each([
    [undefined, '空空如也'],
    ['暂无壁纸', '暂无壁纸'],
  ])('message %s gives the title %s and a refresh button', (message, title) => {
    render(<ViewStateEmptyWidget message={message} />);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '刷新一下' })).toBeInTheDocument();
    expect(document.querySelector('[data-glyph="e63c"]')).toHaveAttribute('width', '100');
  });

  it('uses a ready-made button', () => {
    render(<ViewStateEmptyWidget button={<button type="button">去看看</button>} />);
    expect(screen.getByRole('button', { name: '去看看' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '刷新一下' })).toBeNull();
  });
});

it('ViewStateWidget falls back to the load-failed glyph and title', () => {
  // With neither image nor title given, both defaults apply; the glyph is 80 wide here, against
  // 100 in the empty view.
  render(<ViewStateWidget buttonText="重试" />);
  expect(screen.getByText('加载失败')).toBeInTheDocument();
  expect(document.querySelector('[data-glyph="e600"]')).toHaveAttribute('width', '80');
});
