// The origin put in front of the addresses of a reply.
import type { IncomingMessage } from 'node:http';

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
// host[:port] only: no scheme, user, path or spaces can ride into the addresses we hand out
const HOST_HEADER = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::(\d{1,5}))?$/;

/**
 * The configured public base, except that a request that reached us under a loopback name (the dev
 * proxy keeps the app's Host) keeps that name. Any other Host header is the client's word only and
 * is not followed.
 */
export function originOf(req: IncomingMessage, publicBase: string): string {
  const host = req.headers.host;
  const match = typeof host === 'string' ? HOST_HEADER.exec(host) : null;
  if (!match || (match[1] !== undefined && Number(match[1]) > 65535)) return publicBase;
  const name = (host as string).replace(/:\d+$/, '').replace(/^\[(.*)\]$/, '$1');
  return LOOPBACK_HOSTS.has(name) ? `http://${host as string}` : publicBase;
}
