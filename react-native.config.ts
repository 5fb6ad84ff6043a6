// Firebase's native modules are linked only into phone builds that carry the project's files: a
// build without them has no Firebase app to start, and its iOS pods would need static frameworks.
import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as AppSettings from '@/app/config';

const { readFirebaseNativeFiles } = requireTypeScript(
  './app/config',
  __filename,
) as typeof AppSettings;

const firebaseModules = [
  '@react-native-firebase/app',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
];
const unlinked = { platforms: { android: null, ios: null } };

export default {
  dependencies:
    readFirebaseNativeFiles(process.env) === null
      ? Object.fromEntries(firebaseModules.map((name) => [name, unlinked]))
      : {},
};
