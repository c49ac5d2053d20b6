// A static file server for the built app, on 127.0.0.1: the browser tests' (on a free port) and
// `npm run serve`'s (on the port asked for, or the next free one above it, as Vite's server
// picks one).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { isForwardedPath } from '../devserver/paths';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export interface StaticServer {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/** Passes one request on to the stand-in game server, as the Vite dev server does. */
function forward(target: string, req: IncomingMessage, res: ServerResponse): void {
  const to = new URL(req.url ?? '/', target);
  const upstream = request(
    to,
    { method: req.method, headers: { ...req.headers, host: to.host } },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

/**
 * Serves the built app; the server paths go to `forwardTo` when given. `port` 0 (the default)
 * takes a free one; a port that is taken gives the next free one above it.
 */
export async function startStaticServer(
  root: string,
  forwardTo?: string,
  port = 0,
): Promise<StaticServer> {
  const server = createServer(async (req, res) => {
    if (forwardTo && isForwardedPath(req.url ?? '/')) {
      forward(forwardTo, req, res);
      return;
    }
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end('bad request');
      return;
    }
    const file = path.join(root, path.normalize(urlPath === '/' ? '/index.html' : urlPath));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const st = await stat(file);
      if (!st.isFile()) throw new Error('not a file');
      res.writeHead(200, {
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'content-length': st.size,
      });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  for (let tried = port; ; tried++) {
    const taken = await new Promise<boolean>((resolve, reject) => {
      const onError = (e: NodeJS.ErrnoException) => {
        if (e.code === 'EADDRINUSE' && tried !== 0 && tried < 65535) resolve(true);
        else reject(e);
      };
      server.once('error', onError);
      server.listen(tried, '127.0.0.1', () => {
        server.off('error', onError);
        resolve(false);
      });
    });
    if (!taken) break;
  }
  const { port: listening } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${listening}/`,
    server,
    close: () =>
      new Promise((resolve) => {
        // A browser's kept-alive connections would hold the close until they time out.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
