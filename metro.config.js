// Metro as Expo sets it up, with one change for every bundle (web and phones): Firestore's
// pipeline-expression evaluator pulls in a whole regular-expression engine (re2js, ~150 KB of
// JavaScript, ~260 KB of Hermes bytecode) at load time. The app runs no pipelines, so that import
// gets a stand-in that refuses to compile; Firestore calls it only inside a try/catch that turns a
// refusal into an evaluation error.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const re2jsStandIn = path.join(__dirname, 'src', 'services', 'web', 're2jsStandIn.js');
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 're2js') return { type: 'sourceFile', filePath: re2jsStandIn };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
