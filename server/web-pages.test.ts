// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PAGE_PATHS } from './content/app-config';
import { WEB_PAGES } from './web-pages';

/**
 * Rebuilds the page by hand in the test's document. The script is taken out first and evaluated
 * after the body is in place, because script elements inserted through innerHTML do not run. Its
 * click listener sits on the document and outlives a body swap, so after a second call one click
 * reaches both listeners.
 */
function openHelp(channels: string[]) {
  const parsed = new DOMParser().parseFromString(WEB_PAGES.get(PAGE_PATHS.help) ?? '', 'text/html');
  const script = parsed.querySelector('script')?.textContent ?? '';
  parsed.querySelector('script')?.remove();
  document.body.innerHTML = parsed.body.innerHTML;
  const posted: [string, string][] = [];
  const win = window as unknown as Record<string, unknown>;
  // The window is shared between tests; a channel left from an earlier call would make the page
  // believe it runs inside the app.
  for (const name of ['CALL_SERVICE', 'CALL_FEEDBACK', 'CALL_WECHAT_GROW', 'QEVWEB_getUserInfo', 'QEVWEB_share'])
    delete win[name];
  for (const channel of channels) win[channel] = { postMessage: (text: string) => posted.push([channel, text]) };
  // our own page script, run as the page would run it
  window.eval(script);
  // The cast hides a null: a channel without a button throws here and fails the test.
  const click = (channel: string) =>
    (document.querySelector(`button[data-channel="${channel}"]`) as HTMLButtonElement).click();
  const status = () => document.getElementById('status')?.textContent;
  return { posted, click, status };
}

describe('help page script channels', () => {
  it('posts each channel its message through the injected channel objects', () => {
    const channels = ['CALL_SERVICE', 'CALL_FEEDBACK', 'CALL_WECHAT_GROW', 'QEVWEB_getUserInfo', 'QEVWEB_share'];
    const page = openHelp(channels);
    for (const channel of channels) page.click(channel);
    expect(page.posted.map(([channel]) => channel)).toEqual(channels);
    const message = (channel: string) =>
      JSON.parse(page.posted.find(([c]) => c === channel)?.[1] ?? 'null') as Record<string, string>;
    expect(message('CALL_WECHAT_GROW')).toEqual({ id: expect.any(String), serviceType: expect.any(String) });
    // The button carries a path; the script resolves it against the document's base address before
    // posting.
    expect(message('QEVWEB_share').url).toBe(`${location.origin}/html/orvt/share.html`);
  });

  it('shows the user id the app hands back, and says when it is not inside the app', () => {
    // With no channel objects a click posts nothing and only writes the status text.
    const page = openHelp([]);
    page.click('CALL_SERVICE');
    expect(page.status()).toMatch(/请在Orvanta应用内打开/);
    window.eval("QEVWEB_userInfo('880001')");
    expect(page.status()).toBe('当前用户ID：880001');
  });

  it('serves every agreement page the configuration names', () => {
    // The path is passed as the assertion message, so a failure names the page that has no entry.
    for (const path of Object.values(PAGE_PATHS)) expect(WEB_PAGES.get(path), path).toMatch(/^<!doctype html>/);
  });
});
