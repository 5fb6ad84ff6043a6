// Dead code, in two passes (`knip`, then `knip --production`):
// - with the tests: a file nothing imports is dead, and an export no other file imports is one
//   that needs no `export`, or no code;
// - without them: a file or an export that only tests import, its own file never using it, is
//   dead.
// Test kits count as users of what they import, and their own exports are not checked. An
// export that must stay although nothing imports it says why in a `@kept` tag (`grep -rn
// '@kept'` lists them).
const production = process.argv.includes('--production');

// Programs of their own: what they import is in use. `!` marks them for the second pass.
const programs = [
  'react-native.config.ts',
  'plugins/*.ts',
  'scripts/*.ts',
  'bench/*.ts',
  'content/cli/*.ts',
  'e2e/run.ts',
  'e2e/tests/*.e2e.ts',
  // The bundler picks a twin by platform where the type-checker sees the plain file.
  '**/*.{web,ios,android,native}.{ts,tsx}',
  // The benchmarks' own compiler settings put it in place of React Native.
  'bench/stubs/*.ts',
];

const tests = ['jest.setup.ts', '**/__tests__/**/*.{ts,tsx}', '**/*.test.*'];

// Test kits and adapters: what they import is in use, as the tests' own files are.
const testKits = [
  '**/testing.{ts,tsx}',
  '**/testing/**/*.{ts,tsx}',
  '**/fake.ts',
  // Adapters that a test drives in place of a device.
  '**/scripted.{ts,tsx}',
  'test/**/*.ts',
];

const config = {
  entry: [...[...programs, ...testKits].map((pattern) => `${pattern}!`), ...tests],
  project: ['**/*.{ts,tsx}!'],
  include: ['files', 'exports', 'types'],
  tags: ['-kept'],
  // Tests are entries of our own list above.
  jest: false,
  ignoreExportsUsedInFile: production,
};

export default config;
