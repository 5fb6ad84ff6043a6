// Google's Firestore emulator (a real Firestore server with the real rules engine), run from
// the Cloud SDK's jar with Java 17 on a free loopback port.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { startServerProcess } from './childProcess';
import { freePort } from './freePort';

const DEFAULT_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const START_ATTEMPTS = 3;

/** The emulator's jar: `FIRESTORE_EMULATOR_JAR`, else where the Cloud SDK installs it. */
export function firestoreEmulatorJar(): string {
  return process.env.FIRESTORE_EMULATOR_JAR || DEFAULT_JAR;
}

/** The java command: `JAVA`, else the first `java` on the PATH; null when there is none. */
export function javaCommand(): string | null {
  const configured = process.env.JAVA;
  if (configured) return existsSync(configured) ? configured : null;
  const searchPath: string = process.env.PATH ?? '';
  const dirs = searchPath.split(path.delimiter).filter(Boolean);
  return (
    dirs.map((dir) => path.join(dir, 'java')).find((candidate) => existsSync(candidate)) ?? null
  );
}

export function firestoreEmulatorAvailable(): boolean {
  return existsSync(firestoreEmulatorJar()) && javaCommand() !== null;
}

/** The line a run prints when it cannot reach the real server, so nobody mistakes it for a pass. */
export function skippedNotice(what: string): string {
  const jar = firestoreEmulatorJar();
  const missing = existsSync(jar)
    ? 'no java (JAVA or the PATH)'
    : `no Firestore emulator at ${jar}`;
  return (
    `!!! SKIPPED: ${what}: ${missing}. Install the Cloud SDK's cloud-firestore-emulator and ` +
    'Java 17, or set FIRESTORE_EMULATOR_JAR and JAVA !!!'
  );
}

export interface FirestoreEmulator {
  host: string;
  port: number;
  /** "host:port", as FIRESTORE_EMULATOR_HOST takes it. */
  hostAndPort: string;
  /** Replaces a project's rules (they do not reload from the file by themselves). */
  setRules(projectId: string, source: string): Promise<void>;
  /** Deletes every document of a project. */
  clear(projectId: string): Promise<void>;
  /** Freezes the server, as a busy machine can for a while, until `resume`. */
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

// node:http, not fetch: Jest's React Native set-up replaces the global fetch.
function request(url: string, method: string, body?: unknown): Promise<void> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const call = httpRequest(
      url,
      {
        method,
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const status = response.statusCode ?? 0;
          if (status >= 200 && status < 300) resolve();
          else reject(new Error(`${method} ${url}: HTTP ${status} ${text}`));
        });
      },
    );
    call.on('error', reject);
    call.end(payload);
  });
}

async function startOnce(rulesFile: string, fixedPort?: number): Promise<FirestoreEmulator> {
  const host = '127.0.0.1';
  const port = fixedPort ?? (await freePort());
  const websocketPort = await freePort();
  const server = await startServerProcess({
    name: 'the Firestore emulator',
    command: javaCommand() ?? 'java',
    args: [
      '-Duser.language=en',
      '-cp',
      firestoreEmulatorJar(),
      MAIN_CLASS,
      '--host',
      host,
      '--port',
      String(port),
      '--websocket_port',
      String(websocketPort),
      '--rules',
      rulesFile,
    ],
    readyText: 'Dev App Server is now running.',
    timeoutMs: 30000,
  });
  const base = `http://${host}:${port}/emulator/v1/projects`;
  return {
    host,
    port,
    hostAndPort: `${host}:${port}`,
    setRules: (projectId, source) =>
      request(`${base}/${projectId}:securityRules`, 'PUT', {
        rules: { files: [{ name: 'firestore.rules', content: source }] },
      }),
    clear: (projectId) => request(`${base}/${projectId}/databases/(default)/documents`, 'DELETE'),
    pause: () => process.kill(server.pid, 'SIGSTOP'),
    resume: () => process.kill(server.pid, 'SIGCONT'),
    stop: () => server.stop(),
  };
}

/**
 * Starts the emulator with `rulesFile` for every project, on `port` when given; a free port
 * taken meanwhile gets a retry.
 */
export async function startFirestoreEmulator(
  rulesFile: string,
  port?: number,
): Promise<FirestoreEmulator> {
  // Read first: a missing rules file should fail here, not as a denied write later.
  await readFile(rulesFile, 'utf8');
  let lastError: unknown;
  const attempts = port === undefined ? START_ATTEMPTS : 1;
  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      return await startOnce(rulesFile, port);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}
