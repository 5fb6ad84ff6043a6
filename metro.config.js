// The bundler's settings: Expo's, and phone bundles that leave out code their build never runs.
const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { readFirebaseNativeFiles } = requireTypeScript('./app/config', __filename);

const config = getDefaultConfig(__dirname);

/** Whether `moduleName`, asked for by `origin`, is bundled as an empty module on `platform`. */
function leftOut(moduleName, origin, platform, nativeFirebase) {
  // Without the Firebase project's files react-native.config.ts links none of Firebase's native
  // modules: their JavaScript has nothing to call, and the app reaches it only in a build made
  // with the files (app.config.ts tells it which).
  if (!nativeFirebase && moduleName.startsWith('@react-native-firebase/')) return true;
  // Firestore's phone build imports a regular-expression engine for its pipeline queries alone;
  // our database adapter makes none.
  return (
    platform !== 'web' && moduleName === 're2js' && /[\\/]@firebase[\\/]firestore[\\/]/.test(origin)
  );
}

const nativeFirebase = readFirebaseNativeFiles(process.env) !== null;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (leftOut(moduleName, context.originModulePath, platform, nativeFirebase)) {
    return { type: 'empty' };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
