// `npm run serve [-- --port N] [-- --dir FOLDER]`: serves the exported build (dist/ unless told)
// as it will be hosted. Stop it with `kill <pid>`, the process id it prints.
import path from 'node:path';

import { serveHosting } from './hosting';

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(option('--port') ?? 5000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${port}`);
  const server = await serveHosting(path.resolve(__dirname, '..'), { port, dir: option('--dir') });
  console.log(`serving ${server.url} (pid ${process.pid}; stop with: kill ${process.pid})`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
