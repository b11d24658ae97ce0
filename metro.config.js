// Expo's Metro defaults, with inline requires on Android: a module imported by another is
// evaluated where its import is first used instead of when the importer loads, so starting the
// app evaluates what the splash and the sign-in page use and little more.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: options.platform === 'android' } };
};

module.exports = config;
