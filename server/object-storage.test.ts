// @vitest-environment node
import sharp from 'sharp';
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_LIVE_TICKETS, ObjectStorage, TICKET_TTL_MS, UNCLAIMED_TTL_MS, type OssTicket } from './object-storage';
import { Store } from './store';

/**
 * The storage reads this variable through its clock function, so a test moves time by assigning to
 * it.
 */
let now: number;
let store: Store;
let storage: ObjectStorage;
let png: Buffer;

beforeEach(async () => {
  now = Date.UTC(2026, 0, 5, 8);
  store = new Store(':memory:');
  storage = new ObjectStorage(store, () => now);
  // Made once and kept for later tests, unlike the store and the clock, which start afresh for
  // each.
  png ??= await sharp({ create: { width: 4, height: 3, channels: 4, background: '#0a0' } })
    .png()
    .toBuffer();
});

/**
 * A table name cannot be a bound parameter, hence the template; pass only literal names.
 */
const count = (table: string) => (store.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Must build the same key under which `issueTicket` saves the ticket, bucket first.
 */
const keyOf = (ticket: OssTicket) => `${ticket.bucketName}/${ticket.filePath}`;
const issue = (customerId = 1) => storage.issueTicket(customerId, 'http://127.0.0.1:1') ?? expect.fail('no ticket');

describe('object storage', () => {
  it('stores a decoded picture under its real type', async () => {
    const ticket = issue();
    expect(await storage.put(keyOf(ticket), ticket.securityToken, png)).toEqual({ ok: true });
    // The ticket names a ".jpg" object and announces JPEG, yet the stored type follows the decoded
    // bytes.
    expect(storage.get(keyOf(ticket))?.contentType).toBe('image/png');
  });

  it('limits the unused tickets of one user, not of others', async () => {
    for (let i = 0; i < MAX_LIVE_TICKETS; i += 1) issue(1);
    expect(storage.issueTicket(1, 'http://127.0.0.1:1')).toBeNull();
    expect(storage.issueTicket(2, 'http://127.0.0.1:1')).not.toBeNull();
    // expired tickets no longer count, and are pruned
    now += TICKET_TTL_MS + 1;
    expect(storage.issueTicket(1, 'http://127.0.0.1:1')).not.toBeNull();
    // Issuing prunes first, so the 21 expired tickets of both users are gone and only the new one
    // is left.
    expect(count('upload_tickets')).toBe(1);
  });

  it('prunes uploads no feedback claimed within a day, and keeps claimed ones', async () => {
    const claimed = issue();
    const unclaimed = issue();
    await storage.put(keyOf(claimed), claimed.securityToken, png);
    await storage.put(keyOf(unclaimed), unclaimed.securityToken, png);
    // Feedback claims a picture by its file address, held in a JSON list.
    store.q.insertFeedback.run(1, 'x', JSON.stringify([claimed.fileUrl]), now);
    // One millisecond short of the limit both uploads survive, although their tickets ran out long
    // ago; the later step of 2 goes just past it.
    now += UNCLAIMED_TTL_MS - 1;
    storage.prune();
    expect(count('uploads')).toBe(2);
    now += 2;
    storage.prune();
    expect(storage.get(keyOf(claimed))).not.toBeNull();
    expect(storage.get(keyOf(unclaimed))).toBeNull();
    // The unclaimed picture took its ticket with it, while the claimed one keeps its own.
    expect(count('upload_tickets')).toBe(1);
  });
});
