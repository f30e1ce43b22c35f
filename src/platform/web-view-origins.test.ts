/*
 * Runs the bridge's origin helpers over good, blank and malformed input, passing the app's own
 * origin explicitly so that no result depends on the page's location.
 */
import { describe, expect, it } from 'vitest';
import { bridgeOrigins, originOf } from './web-view-origins';

const OWN = 'http://localhost:5183';

describe('bridge origins', () => {
  it.each([
    ['', [OWN]],
    [' , ', [OWN]],
    [
      'https://h5.example.com/path, https://a.example.com:8443',
      ['https://h5.example.com', 'https://a.example.com:8443'],
    ],
    // a malformed entry is skipped, the rest still count
    ['not a url,https://h5.example.com', ['https://h5.example.com']],
    ['data:text/html,x', [OWN]],
  ])('setting %j gives %j', (setting, expected) => {
    // Spreading the set into a list makes the order count too: origins come out in the order the
    // setting names them.
    expect([...bridgeOrigins(setting, OWN)]).toEqual(expected);
  });

  it('reads the origin of an address, none for one without', () => {
    expect([originOf('/p?x=1', `${OWN}/a`), originOf('about:blank'), originOf('http://[x')]).toEqual([OWN, null, null]);
  });
});
