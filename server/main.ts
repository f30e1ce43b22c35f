// Stand-in server entry (minimal until the full peer lands).
import { createServer } from 'node:http';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = Number(portIndex >= 0 ? args[portIndex + 1] : (process.env.ORVANTA_SERVER_PORT ?? 8787));
createServer((req, res) => {
  if (req.url === '/__test/health' && args.includes('--test')) {
    res.end('ok');
    return;
  }
  res.statusCode = 404;
  res.end();
}).listen(port, '127.0.0.1', () => console.log(`stand-in server on http://127.0.0.1:${port}`));
