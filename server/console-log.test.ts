// @vitest-environment node
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startStandInServer, type StandInServer } from './stand-in-server';
import { callApi, envelopeJson, postRaw, seal } from './test-envelope';

let server: StandInServer;
/**
 * Filled by the console.log spy in the order of printing, which the index-based checks rely on.
 */
const lines: string[] = [];

beforeAll(async () => {
  server = await startStandInServer({ port: 0, test: true, dataPath: ':memory:' });
});
afterAll(() => server.close());

it('logs one line per call with its code and time, and never a token or a forged line', async () => {
  // Set before the first call so that the SMS line is captured as well; it also keeps the output
  // quiet.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  const head = { mobileNo: '13800005555' };
  await callApi(server.url, 'verifyCode', null, { head });
  const { code } = (await (await fetch(`${server.url}/__test/sms-code?mobileNo=13800005555`)).json()) as {
    code: string;
  };
  const user = (await callApi(server.url, 'login', { loginType: 1, mobileNo: '13800005555', verifyCode: code }))
    .data as { customerId: number; token: string };
  await callApi(server.url, 'cstmInfo', null, { head: { ...head, customerId: user.customerId, token: user.token } });
  const forged = envelopeJson('config', null);
  // Written raw, this name would add a second line reading like a successful login; a count of
  // four and '-' for the name show it was replaced.
  forged.call = 'config\nlogin 000000 1ms';
  await postRaw(server.url, seal(forged));

  const [sms, ...calls] = lines;
  // the SMS line stands in for the text message; the number is masked
  expect(sms).toBe(`SMS code for 138****5555: ${code}`);
  // Four calls, four lines. The pattern has no m flag, so a line break inside an entry fails it
  // too.
  expect(calls).toHaveLength(4);
  calls.forEach((line, i) =>
    expect(line).toMatch(new RegExp(`^${['verifyCode', 'login', 'cstmInfo', '-'][i]} \\d{6} \\d+ms$`)),
  );
  expect(calls.join('\n')).not.toContain(user.token);
  expect(calls.join('\n')).not.toContain('13800005555');
});
