// Metro, as Expo sets it up, with one change: inside the libraries, a `require` runs where its
// value is first used, not when the requiring module loads (Metro's "inline requires", React
// Native's own default). A start then evaluates only the library code it uses: the stack
// navigator's header, search bar and colour helpers, for one, are never read by the lock.
// The app's own modules keep their order of evaluation, which some of them rely on (a late
// part of the store joins it when its module is read).
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const ownFiles = [join(__dirname, 'index.ts'), ...filesUnder(join(__dirname, 'src'))];
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: { blockList: Object.fromEntries(ownFiles.map((path) => [path, true])) },
      // An inlined import is resolved as a `require`, and a package that has both an ES module
      // and a CommonJS build would then come in twice (its CommonJS copy for the libraries,
      // its ES module for our files): Redux Toolkit and what it is made of stay imports.
      nonInlinedRequires: [
        ...(options.transform?.nonInlinedRequires ?? []),
        '@reduxjs/toolkit',
        '@reduxjs/toolkit/query',
        'immer',
        'redux',
        'redux-thunk',
        'reselect',
      ],
    },
  };
};

module.exports = config;
