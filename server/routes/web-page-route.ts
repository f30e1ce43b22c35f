// GET /html/... and /protocol/...: the stand-in's web pages.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { WEB_PAGES } from '../web-pages';
import { send } from './http-io';

/** Whether the request named one of the pages (then it has been answered). */
export function serveWebPage(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const page = WEB_PAGES.get(pathname);
  if (page === undefined || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  res.setHeader('Cache-Control', 'no-cache');
  send(res, 200, 'text/html; charset=utf-8', page);
  return true;
}
