// Serves an exported web build the way the hosting section of firebase.json says: the same
// headers, the app's page for every address that is not a file, and compressed answers.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { minimatch } from 'minimatch';

export interface HostingConfig {
  public: string;
  ignore?: string[];
  rewrites?: { source: string; destination: string }[];
  headers?: { source: string; headers: { key: string; value: string }[] }[];
}

export function readHostingConfig(projectRoot: string): HostingConfig {
  const firebase = JSON.parse(readFileSync(path.join(projectRoot, 'firebase.json'), 'utf8'));
  if (!firebase.hosting) throw new Error('firebase.json has no hosting section');
  return firebase.hosting as HostingConfig;
}

/**
 * The hosting's rules with `origins` added to where every page policy lets scripts connect: a
 * build made for local emulators talks to them, and no hosted build ever does.
 */
export function allowingConnections(
  config: HostingConfig,
  origins: readonly string[],
): HostingConfig {
  if (origins.length === 0) return config;
  const widen = (policy: string) =>
    policy.replace(
      /(^|;\s*)connect-src ([^;]*)/,
      (_, start: string, sources: string) => `${start}connect-src ${sources} ${origins.join(' ')}`,
    );
  return {
    ...config,
    headers: config.headers?.map((rule) => ({
      ...rule,
      headers: rule.headers.map((header) =>
        header.key === 'Content-Security-Policy'
          ? { ...header, value: widen(header.value) }
          : header,
      ),
    })),
  };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const compressible = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg)/;

const matches = (pathname: string, glob: string) => minimatch(pathname, glob, { dot: true });

/** What the hosting answers for a request path: the file to send (null: not found) and headers. */
export function planResponse(
  config: HostingConfig,
  root: string,
  requested: string,
): { file: string | null; headers: Record<string, string> } {
  // "/a/../b" is "/b", and nothing climbs above the root.
  const pathname = path.posix.normalize(`/${requested}`).replace(/^\/+/, '/');
  const fileAt = (requested: string): string | null => {
    const file = path.resolve(root, `.${requested}`);
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    const relative = path.relative(root, file).split(path.sep).join('/');
    if ((config.ignore ?? []).some((glob) => matches(relative, glob))) return null;
    try {
      return statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  };
  let file = fileAt(pathname === '/' ? '/index.html' : pathname);
  if (!file) {
    const rewrite = config.rewrites?.find((rule) => matches(pathname, rule.source));
    if (rewrite) file = fileAt(rewrite.destination);
  }
  const headers: Record<string, string> = {
    'Content-Type': file
      ? (contentTypes[path.extname(file)] ?? 'application/octet-stream')
      : 'text/plain; charset=utf-8',
  };
  // As the hosting does, every rule that matches the requested path adds its headers.
  for (const rule of config.headers ?? []) {
    if (!matches(pathname, rule.source)) continue;
    for (const { key, value } of rule.headers) headers[key] = value;
  }
  return { file, headers };
}

type Encoded = { body: Buffer; etag: string };

function chooseEncoding(request: IncomingMessage): 'br' | 'gzip' | null {
  const accepted = String(request.headers['accept-encoding'] ?? '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

export interface HostingServer {
  url: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  port?: number;
  /** The build to serve, instead of the hosting's public folder. */
  dir?: string;
  /** Origins the build's pages may connect to besides the hosting's own list (emulators). */
  connectTo?: readonly string[];
}

/** Serves `config.public` (under `projectRoot`, or `dir` when given) on 127.0.0.1:`port`. */
export async function serveHosting(
  projectRoot: string,
  { port = 0, dir, connectTo = [] }: ServeOptions = {},
): Promise<HostingServer> {
  const config = allowingConnections(readHostingConfig(projectRoot), connectTo);
  const root = path.resolve(projectRoot, dir ?? config.public);
  const cache = new Map<string, Encoded>();

  const encoded = (file: string, encoding: 'br' | 'gzip' | null): Encoded => {
    const { mtimeMs, size } = statSync(file);
    const key = `${file}|${mtimeMs}|${size}|${encoding}`;
    const known = cache.get(key);
    if (known) return known;
    const raw = readFileSync(file);
    const body =
      encoding === 'br' ? brotliCompressSync(raw) : encoding === 'gzip' ? gzipSync(raw) : raw;
    const hash = createHash('sha1').update(raw).digest('base64url');
    const made = { body, etag: `"${hash}${encoding ? `-${encoding}` : ''}"` };
    cache.set(key, made);
    return made;
  };

  const answer = (request: IncomingMessage, response: ServerResponse) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const { file, headers } = planResponse(config, root, pathname);
    if (!file) {
      response.writeHead(404, headers).end('Not found');
      return;
    }
    const encoding = compressible.test(headers['Content-Type']) ? chooseEncoding(request) : null;
    const { body, etag } = encoded(file, encoding);
    const sent: Record<string, string> = { ...headers, ETag: etag, Vary: 'Accept-Encoding' };
    if (encoding) sent['Content-Encoding'] = encoding;
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, sent).end();
      return;
    }
    sent['Content-Length'] = String(body.length);
    response.writeHead(200, sent);
    response.end(request.method === 'HEAD' ? undefined : body);
  };

  const server = createServer((request, response) => {
    try {
      answer(request, response);
    } catch (error) {
      console.error(error);
      if (!response.headersSent) response.writeHead(500);
      response.end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
