/*
 * Pins which store addresses turn into a web page and which give null: an id that is missing or
 * not numeric for the App Store, another scheme, or unparsable text.
 */
import { describe, expect, it } from 'vitest';
import { storeWebPage } from './url-launcher';

describe('the web page of a store address', () => {
  it.each([
    ['market://details?id=com.orvanta.tool1', 'https://play.google.com/store/apps/details?id=com.orvanta.tool1'],
    ['itms-apps://itunes.apple.com/app/id1234567', 'https://apps.apple.com/app/id1234567'],
    ['itms-apps://itunes.apple.com/app/com.orvanta.tool1', null],
    ['market://details', null],
    ['weixin://', null],
    ['not an address', null],
  ])('%s -> %s', (url, page) => {
    expect(storeWebPage(url)).toBe(page);
  });
});
