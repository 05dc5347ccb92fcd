// Test files never belong in an app bundle; the router would otherwise take
// any test beside a route for a route of its own.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const tests = [/\.test\.[jt]sx?$/, /[\\/]test-support[\\/]/];
const existing = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(existing) ? existing : existing ? [existing] : []),
  ...tests,
];

// The web build loads its fonts as WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Cloud Firestore's regular-expression engine serves only pipeline queries,
// which the app never runs: the web build leaves it out of the Firebase chunk.
const regexStandIn = path.join(__dirname, 'src/backend/noRegexEngine.ts');
// expo-status-bar's exports name its native wrapper for every platform; its
// own web file draws nothing, as a browser has no status bar to style.
const webStatusBar = require
  .resolve('expo-status-bar/package.json')
  .replace(/package\.json$/, 'src/StatusBar.web.ts');
// The exported web app loads chunks by script tag alone (fetch-and-eval is
// for the development server): the start-up script leaves that loader out.
const evalLoaderStandIn = path.join(__dirname, 'src/shell/noEvalLoader.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 're2js') {
    return { type: 'sourceFile', filePath: regexStandIn };
  }
  if (platform === 'web' && moduleName === 'expo-status-bar') {
    return { type: 'sourceFile', filePath: webStatusBar };
  }
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './fetchThenEvalJs' &&
    /[\\/]async-require[\\/]fetchThenEval\.web\.ts$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: evalLoaderStandIn };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Metro's transform cache does not notice the build-time settings, so a
// change of them must start a fresh cache.
config.cacheVersion = createHash('sha256')
  .update(
    [
      'EXPO_PUBLIC_FIREBASE_CONFIG',
      'EXPO_PUBLIC_FIREBASE_EMULATORS',
      'EXPO_PUBLIC_GOOGLE_IOS_URL_SCHEME',
    ]
      .map((name) => `${name}=${process.env[name] ?? ''}`)
      .join('\n'),
  )
  .digest('hex');

module.exports = config;
