import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { contentSecurityPolicy } from '../../deploy/headers.mjs';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.db': 'application/octet-stream',
};

/** What a bad network does to an answer: another body (and type) for the path, or undefined. */
export type Fault = (path: string, body: Buffer) => { body: Buffer; type?: string } | undefined;

/**
 * A static server whose root the test switches between builds, which can drop off the network
 * altogether or answer through a fault. It closes itself after a few minutes should the test never
 * get to stop it.
 */
export class SwitchableServer {
  root = '';
  down = false;
  fault: Fault | undefined;
  readonly requests: string[] = [];
  private readonly sockets = new Set<Socket>();
  private readonly server: Server = createServer((req, res) => {
    if (this.down) {
      req.socket.destroy();
      return;
    }
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    this.requests.push(path);
    let file = normalize(join(this.root, path));
    if (!file.startsWith(this.root)) {
      res.writeHead(403).end();
      return;
    }
    // Screens' addresses are the page itself, as on any host of a single-page app.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(this.root, 'index.html');
    }
    const body = readFileSync(file);
    const faulty = this.fault?.(path, body);
    res.writeHead(200, {
      'Content-Type': faulty?.type ?? types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': contentSecurityPolicy(true),
    });
    res.end(faulty ? faulty.body : body);
  });

  async start(): Promise<string> {
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    setTimeout(() => this.stop(), 5 * 60_000).unref();
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  stop(): void {
    for (const s of this.sockets) s.destroy();
    this.server.close();
  }
}
