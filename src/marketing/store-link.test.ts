/*
 * Tables of inputs and expected results for the two address helpers and for reading the instore
 * flag. Refused input is expected to give null, not to throw.
 */
import { describe, expect, it } from 'vitest';
import { AppMarketingInfo } from './model/app-marketing';
import { httpsAddress, storeAddress } from './store-link';

describe('store links', () => {
  it.each([
    ['com.orvanta.tool1', 'android', 'market://details?id=com.orvanta.tool1'],
    // the App Store knows apps by number only, Google Play by package name only
    ['com.orvanta.tool1', 'ios', null],
    ['1234567', 'ios', 'itms-apps://itunes.apple.com/app/id1234567'],
    ['1234567', 'android', null],
    ['id1234567', 'ios', null],
    ['com.x&referrer=evil', 'android', null],
    ['javascript:alert(1)', 'android', null],
    ['nodot', 'android', null],
    ['', 'android', null],
    [null, 'android', null],
  ] as const)('package id %j on %s', (id, platform, address) => {
    // The platform is passed explicitly, so the result does not depend on where the tests run.
    // "id1234567" fails both id patterns: it has a letter, so it is not numeric, and no dot, so it
    // is not a package name.
    expect(storeAddress(id, platform)).toBe(address);
  });

  it.each([
    ['https://download.orvanta.example/a.apk', 'https://download.orvanta.example/a.apk'],
    ['http://download.orvanta.example/a.apk', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['not a url', null],
    [null, null],
  ])('download address %j', (url, expected) => {
    expect(httpsAddress(url)).toBe(expected);
  });

  it.each([
    [1, true],
    [0, false],
    [true, false],
    ['1', false],
    [undefined, false],
  ])('"instore" %j reads as %s', (instore, expected) => {
    // The undefined row leaves the key out altogether, which covers a reply without the flag.
    expect(AppMarketingInfo.fromJson(instore === undefined ? {} : { instore }).instore).toBe(expected);
  });
});
