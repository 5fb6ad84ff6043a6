/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { PLAYER_PAGE_PATH } from '@/platform/video/playerPage';
import { planResponse, readHostingConfig, serveHosting } from '@/scripts/hosting';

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
    'robots.txt': 'User-agent: *',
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
    ['/robots.txt', 'robots.txt', 'no-cache'],
    // A file that is gone is missing, not the page: a stale chunk or a version without its
    // manifest fails plainly instead of passing the page off as the file.
    ['/_expo/static/js/web/index-old.js', null, IMMUTABLE],
    ['/icons/gone.png', null, 'no-cache'],
    ['/favicon.ico', null, 'no-cache'],
    ['/songs/abc/cover.jpg', null, 'no-cache'],
    // Left out of a deploy, so missing too.
    ['/metadata.json', null, 'no-cache'],
    ['/.hidden', null, 'no-cache'],
    ['/../secret.txt', null, 'no-cache'],
    ['/../songs', 'index.html', 'no-cache'],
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

/** A policy header as its directives: name → sources. */
function directives(policy: string | undefined): Record<string, string[]> {
  return Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

/** The one value firebase.json gives `key` for the app's own pages and files. */
function declared(key: string): string {
  const values = (config.headers ?? [])
    .filter((rule) => !rule.source.startsWith('/player'))
    .flatMap((rule) => rule.headers.filter((header) => header.key === key))
    .map((header) => header.value);
  expect(values).toHaveLength(1);
  return values[0];
}

const SECURITY_HEADERS = ['Content-Security-Policy', 'Permissions-Policy', 'Referrer-Policy'];

describe('the security headers', () => {
  it.each(['/', '/songs/abc', '/_expo/static/js/web/index-abc.js', '/sw.js'])(
    '%s is served with the ones firebase.json declares',
    async (pathname) => {
      const server = await serveHosting(projectRoot, { dir: root });
      try {
        const { response } = await request(`${server.url}${pathname}`, {});
        expect(response.statusCode).toBe(200);
        for (const key of SECURITY_HEADERS) {
          expect([key, response.headers[key.toLowerCase()]]).toEqual([key, declared(key)]);
        }
      } finally {
        await server.close();
      }
    },
  );

  test('let the app load only its own files, the YouTube player and Firebase', () => {
    const policy = directives(declared('Content-Security-Policy'));
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    // react-native-web writes its styles into the page; no script runs from the page itself.
    expect(policy['style-src']).toContain("'unsafe-inline'");
    for (const name of ['script-src', 'connect-src', 'frame-src', 'worker-src']) {
      expect([
        name,
        policy[name].filter((source) => /unsafe|^\*$|^https?:$|^data:$/.test(source)),
      ]).toEqual([name, []]);
    }
    expect(policy['script-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://www.youtube.com']),
    );
    expect(policy['frame-src']).toEqual(['https://www.youtube.com']);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://*.googleapis.com']),
    );
    // Emulators are allowed only by a build served for them.
    expect(
      policy['connect-src'].filter((source) => /127\.0\.0\.1|localhost|^http:/.test(source)),
    ).toEqual([]);
  });

  test('give the microphone to our own origin only and keep the referrer to the origin', () => {
    expect(declared('Permissions-Policy').split(/,\s*/)).toContain('microphone=(self)');
    expect(declared('Referrer-Policy')).toBe('strict-origin-when-cross-origin');
  });

  test('a build served for emulators may connect to them, and only it', async () => {
    const emulator = 'http://127.0.0.1:8080';
    const server = await serveHosting(projectRoot, { dir: root, connectTo: [emulator] });
    try {
      const { response } = await request(`${server.url}/`, {});
      const served = directives(String(response.headers['content-security-policy']));
      expect(served['connect-src']).toEqual([
        ...directives(declared('Content-Security-Policy'))['connect-src'],
        emulator,
      ]);
      const player = await request(`${server.url}${PLAYER_PAGE_PATH}`, {});
      expect(
        directives(String(player.response.headers['content-security-policy']))['connect-src'],
      ).toBeUndefined();
    } finally {
      await server.close();
    }
  });
});
