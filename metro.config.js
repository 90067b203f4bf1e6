// Metro as Expo sets it up, with these changes.
//
// Every bundle (web and phones): Firestore's
// pipeline-expression evaluator pulls in a whole regular-expression engine (re2js, ~150 KB of
// JavaScript, ~260 KB of Hermes bytecode) at load time. The app runs no pipelines, so that import
// gets a stand-in that refuses to compile; Firestore calls it only inside a try/catch that turns a
// refusal into an evaluation error.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const re2jsStandIn = path.join(__dirname, 'src', 'services', 'web', 're2jsStandIn.js');
const resolveRequest = config.resolver.resolveRequest;

// Redux Toolkit's browser build reaches immer both as an ES module and through `require`, which
// the web's export conditions resolve to two files: the web bundle would carry immer twice.
const immerModule = path.join(path.dirname(require.resolve('immer/package.json')), 'dist', 'immer.mjs');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 're2js') return { type: 'sourceFile', filePath: re2jsStandIn };
  if (moduleName === 'immer' && platform === 'web') return { type: 'sourceFile', filePath: immerModule };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module's imports are evaluated where first used rather than all at start-up: most of what the
// bundle holds is not needed to draw the first screen.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
