/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { PLAYER_PAGE_PATH } from '@/platform/video/playerPage';

import { planResponse, readHostingConfig, serveHosting } from '../hosting';

const projectRoot = path.resolve(__dirname, '..', '..');
const config = readHostingConfig(projectRoot);
const IMMUTABLE = 'public, max-age=31536000, immutable';

let workDir: string;
let root: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'hosting-'));
  root = path.join(workDir, 'dist');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>'.repeat(20),
    'sw.js': 'self.x = 1;',
    'manifest.json': '{}',
    'privacy-policy/index.html': '<!doctype html><title>Privacy Policy</title>',
    'metadata.json': '{}',
    '.hidden': 'no',
    [PLAYER_PAGE_PATH.slice(1)]: '<!doctype html><title>player</title>',
    '_expo/static/js/web/index-abc.js': 'console.log(1);',
    'assets/assets/images/logo.0123456789abcdef0123456789abcdef.png': 'png',
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
  writeFileSync(path.join(workDir, 'secret.txt'), 'outside the build');
});

afterAll(() => rmSync(workDir, { recursive: true, force: true }));

describe('what the hosting answers for a path', () => {
  it.each<[string, string | null, string]>([
    ['/', 'index.html', 'no-cache'],
    ['/songs/abc', 'index.html', 'no-cache'],
    ['/favorites', 'index.html', 'no-cache'],
    ['/sw.js', 'sw.js', 'no-cache'],
    ['/manifest.json', 'manifest.json', 'no-cache'],
    // The policy is a page of its own, not the app's.
    ['/privacy-policy', 'privacy-policy/index.html', 'no-cache'],
    ['/privacy-policy/', 'privacy-policy/index.html', 'no-cache'],
    ['/privacy-policy/other', 'index.html', 'no-cache'],
    ['/_expo/static/js/web/index-abc.js', '_expo/static/js/web/index-abc.js', IMMUTABLE],
    [
      '/assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
      'assets/assets/images/logo.0123456789abcdef0123456789abcdef.png',
      IMMUTABLE,
    ],
    // A hashed file that is gone is missing, not the page: a stale chunk fails plainly.
    ['/_expo/static/js/web/index-old.js', null, IMMUTABLE],
    // Left out of a deploy, so the page stands in for them.
    ['/metadata.json', 'index.html', 'no-cache'],
    ['/.hidden', 'index.html', 'no-cache'],
    ['/../secret.txt', 'index.html', 'no-cache'],
  ])('%s', (pathname, file, cacheControl) => {
    const planned = planResponse(config, root, pathname);
    expect(planned.file && path.relative(root, planned.file)).toBe(file);
    expect(planned.headers['Cache-Control']).toBe(cacheControl);
    expect(planned.headers['X-Content-Type-Options']).toBe('nosniff');
  });
});

describe("the phone player's page", () => {
  test('ships in the web build at the address the phone player opens', () => {
    expect(existsSync(path.join(projectRoot, 'public', PLAYER_PAGE_PATH))).toBe(true);
    const planned = planResponse(config, root, PLAYER_PAGE_PATH);
    expect(planned.file && path.relative(root, planned.file)).toBe(PLAYER_PAGE_PATH.slice(1));
    expect(planned.headers['Cache-Control']).toBe('no-cache');
  });

  test("may be opened by the app's web view and load YouTube's player, and nothing else", () => {
    const { headers } = planResponse(config, root, PLAYER_PAGE_PATH);
    const policy = Object.fromEntries(
      headers['Content-Security-Policy'].split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://www.youtube.com']),
    );
    expect(policy['frame-src']).toContain('https://www.youtube.com');
    expect(policy['frame-ancestors']).toBeUndefined();
    expect(headers['X-Frame-Options']).toBeUndefined();
    // The embedded player refuses to play for a page that does not say where it is.
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
  });
});

/** A plain request: fetch would choose the encodings itself. */
function request(url: string, headers: Record<string, string>) {
  return new Promise<{ response: IncomingMessage; body: Buffer }>((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ response, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('serving a build', () => {
  it('compresses, revalidates by ETag, and says 404 for a missing hashed file', async () => {
    const server = await serveHosting(projectRoot, { dir: root });
    try {
      const first = await request(`${server.url}/songs/abc`, { 'Accept-Encoding': 'gzip, br' });
      expect(first.response.headers['content-encoding']).toBe('br');
      expect(first.response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(brotliDecompressSync(first.body).toString('utf8')).toMatch(
        /^<!doctype html><title>app/,
      );

      const etag = String(first.response.headers.etag);
      const again = await request(`${server.url}/`, {
        'Accept-Encoding': 'gzip, br',
        'If-None-Match': etag,
      });
      expect(again.response.statusCode).toBe(304);

      const plain = await request(`${server.url}/sw.js`, {});
      expect([plain.response.headers['content-encoding'], plain.body.toString()]).toEqual([
        undefined,
        'self.x = 1;',
      ]);
      const gone = await request(`${server.url}/_expo/static/js/web/index-old.js`, {});
      expect(gone.response.statusCode).toBe(404);
    } finally {
      await server.close();
    }
  });
});
