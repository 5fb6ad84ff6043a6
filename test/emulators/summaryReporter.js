// Closes a Jest run with a line on the tests against the Firestore emulator: how many ran, or,
// loudly, that they were skipped because this machine has no emulator.
// The blocks are marked by describeWithEmulator (jestFirestore.ts), which uses the same text.
const MARK = '[Firestore emulator]';

class EmulatorSummaryReporter {
  onRunComplete(_contexts, results) {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    for (const file of results.testResults) {
      for (const test of file.testResults) {
        if (!test.ancestorTitles.some((title) => title.startsWith(MARK))) continue;
        if (test.status === 'passed') counts.passed += 1;
        else if (test.status === 'failed') counts.failed += 1;
        else counts.skipped += 1;
      }
    }
    const { passed, failed, skipped } = counts;
    if (passed + failed + skipped === 0) return;
    if (passed + failed === 0) {
      console.log(
        `\n!!! ${MARK} ${skipped} tests SKIPPED: no emulator on this machine (see the README) !!!\n`,
      );
      return;
    }
    const rest = skipped > 0 ? `, ${skipped} skipped` : '';
    console.log(`${MARK} ${passed} passed, ${failed} failed${rest}`);
  }
}

module.exports = EmulatorSummaryReporter;
