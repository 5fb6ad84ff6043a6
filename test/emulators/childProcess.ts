// Emulator processes: started directly (never through a wrapper script or npx, whose process
// id is not the server's), ready when their log says so, and stopped by their own id.
import { type ChildProcess, spawn } from 'node:child_process';

export interface ServerProcess {
  readonly pid: number;
  /** What the process has printed so far, for a failure message. */
  output(): string;
  stop(): Promise<void>;
}

const STOP_GRACE_MS = 5000;
const running = new Set<ChildProcess>();

function killAll(): void {
  for (const child of running) child.kill('SIGKILL');
}

// A test runner that exits early, or is stopped by a signal, takes its emulators down with it.
let watchingExit = false;
function watchExit(): void {
  if (watchingExit) return;
  watchingExit = true;
  process.on('exit', killAll);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      killAll();
      // The default action now that this listener is gone: end as the signal asks.
      process.kill(process.pid, signal);
    });
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited(child);
    clearTimeout(timer);
  }
  running.delete(child);
}

export interface StartOptions {
  command: string;
  args: readonly string[];
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** The process is ready once its output holds this text. */
  readyText: string;
  timeoutMs: number;
  name: string;
}

export async function startServerProcess(options: StartOptions): Promise<ServerProcess> {
  const child = spawn(options.command, [...options.args], {
    cwd: options.cwd,
    env: options.env ?? process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  watchExit();
  let output = '';
  const ready = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`${options.name} was not ready after ${options.timeoutMs} ms`)),
      options.timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(options.readyText)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`${options.name} ended before it was ready (${signal ?? code})`));
    });
  });
  const server: ServerProcess = {
    pid: child.pid ?? -1,
    output: () => output,
    stop: () => stopChild(child),
  };
  try {
    await ready;
  } catch (error) {
    await server.stop();
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${output}`);
  }
  return server;
}
