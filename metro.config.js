// @ts-check
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

/**
 * In the browser a module's code runs when something first uses it rather than
 * all at start-up, so the start-up screen's script blocks the page for less time
 * (`npm run bench -- cold-start`). Phones keep Expo's defaults.
 */
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const expo = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') {
    return expo;
  }
  return { ...expo, transform: { ...expo.transform, inlineRequires: true } };
};

module.exports = config;
