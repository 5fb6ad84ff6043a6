// Browser tests: export the web build, serve it on 127.0.0.1 and walk the app in Chromium.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser } from './harness/browser';
import { buildDir, buildWebApp } from './harness/build';
import { serveFolder } from './harness/server';
import { registeredTests } from './harness/testing';

async function main(): Promise<number> {
  if (!process.argv.includes('--no-build')) buildWebApp();
  const testsDir = path.join(__dirname, 'tests');
  const only = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  for (const file of readdirSync(testsDir).sort()) {
    if (file.endsWith('.e2e.ts')) await import(path.join(testsDir, file));
  }
  const tests = registeredTests().filter(
    (test) => only.length === 0 || only.some((word) => test.name.includes(word)),
  );

  const server = await serveFolder(buildDir);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const test of tests) {
      const started = Date.now();
      try {
        await test.run({ browser, baseUrl: server.url });
        passed += 1;
        console.log(`  ✓ ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(
          `  ✗ ${test.name}\n    ${error instanceof Error ? error.stack : String(error)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
