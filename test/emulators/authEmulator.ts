// The Auth emulator of firebase-tools, on free loopback ports. Only Auth: firebase-tools'
// Firestore emulator wants Java 21 and downloads its own jar.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServerProcess } from './childProcess';
import { freePort } from './freePort';

export interface AuthEmulator {
  /** "host:port". */
  hostAndPort: string;
  stop(): Promise<void>;
}

const cli = path.resolve(
  __dirname,
  '..',
  '..',
  'node_modules',
  'firebase-tools',
  'lib',
  'bin',
  'firebase.js',
);

/** Starts the Auth emulator for `projectId`, on `port` when given (a build may have it baked in). */
export async function startAuthEmulator(projectId: string, port?: number): Promise<AuthEmulator> {
  const host = '127.0.0.1';
  const authPort = port ?? (await freePort());
  const [hubPort, loggingPort] = [await freePort(), await freePort()];
  const dir = await mkdtemp(path.join(tmpdir(), 'auth-emulator-'));
  // Every port is ours to choose, or the hub and the log server take fixed ones.
  const settings = {
    emulators: {
      auth: { host, port: authPort },
      hub: { host, port: hubPort },
      logging: { host, port: loggingPort },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  await writeFile(path.join(dir, 'firebase.json'), JSON.stringify(settings));
  try {
    const server = await startServerProcess({
      name: 'the Auth emulator',
      // node itself, so the process id is the emulator's own.
      command: process.execPath,
      args: [cli, 'emulators:start', '--only', 'auth', '--project', projectId],
      cwd: dir,
      // CI: no message-of-the-day fetch; no update check either.
      env: {
        ...process.env,
        CI: '1',
        NO_UPDATE_NOTIFIER: '1',
        FIREBASE_CLI_DISABLE_UPDATE_CHECK: '1',
      },
      readyText: 'All emulators ready',
      timeoutMs: 90000,
    });
    return {
      hostAndPort: `${host}:${authPort}`,
      stop: async () => {
        await server.stop();
        await rm(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(dir, { recursive: true, force: true });
    throw error;
  }
}
