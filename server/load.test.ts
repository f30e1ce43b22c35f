// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from './stand-in-server';
import { callApi } from './test-envelope';

let server: StandInServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be taken from `server.url`.
  server = await startStandInServer({ port: 0, test: true, dataPath: ':memory:', quiet: true });
});
afterAll(() => server.close());

it('answers 200 concurrent envelopes, each with its own correct reply', async () => {
  // Building the array already starts every request; nothing is awaited in between, so they
  // overlap. The remainder by 4 yields 50 of each kind.
  const requests = Array.from({ length: 200 }, (_, i) => {
    const kind = i % 4;
    if (kind === 0) {
      // Here `i` is 0, 4, 8 and so on, which still cycles through pages 1, 2 and 3.
      const pageNo = (i % 3) + 1;
      const body = {
        data: { categoryId: 4001, moduleType: 4, random: null },
        page: 1,
        pageId: 2,
        pageRequest: { args: null, pageAnchor: null, pageNo, pageSize: null },
      };
      return callApi(server.url, 'getCategoryData', body).then((reply) => {
        const ids = (reply.data as { wallpapers: { value: { id: number }[] } }).wallpapers.value.map((w) => w.id);
        // Nine ids per page, counted from 1001: page 2 must hold exactly 1010 to 1018, in that
        // order, so a reply meant for another page is noticed.
        expect(ids).toEqual(Array.from({ length: 9 }, (_, k) => 1001 + (pageNo - 1) * 9 + k));
      });
    }
    if (kind === 1) {
      // each its own device: identical envelopes would be one envelope sent again
      const device = { commArgs: { deviceId: `load-device-${i}` } };
      return callApi(server.url, 'login', { loginType: 1, mobileNo: '', verifyCode: '' }, device).then(
        async (reply) => {
          const user = reply.data as { customerId: number; token: string };
          // The second call depends on the first one's id and token, and the match below shows
          // that no other visitor's session was mixed in.
          const info = await callApi(server.url, 'cstmInfo', null, {
            head: { customerId: user.customerId, mobileNo: '', token: user.token },
          });
          expect(info.data).toMatchObject({ customerId: user.customerId, token: user.token });
        },
      );
    }
    if (kind === 2) {
      return callApi(server.url, 'getBanners', {
        data: { bannerLocation: 1, bannerType: (i % 3) + 1 },
        page: 0,
        pageId: null,
        pageRequest: null,
      }).then((reply) => {
        const { banners } = reply.data as { banners: { bannerType: number }[] };
        // Checked first because `every` is true for an empty list.
        expect(banners.length).toBeGreaterThan(0);
        expect(banners.every((b) => b.bannerType === (i % 3) + 1)).toBe(true);
      });
    }
    return callApi(server.url, 'evalute').then((reply) => expect(reply.data).toHaveProperty('evaluteTitle'));
  });
  // Waits for all requests even when some fail, so the next line shows every failure together and
  // the call log is complete when it is read.
  const results = await Promise.allSettled(requests);
  expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
  const calls = (await (await fetch(`${server.url}/__test/calls`)).json()) as { returnCode: string }[];
  // 200 first calls plus the 50 `cstmInfo` calls that follow the logins.
  expect(calls).toHaveLength(250);
  expect(calls.every((c) => c.returnCode === '000000')).toBe(true);
});
