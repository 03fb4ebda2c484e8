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

/**
 * pdf-lib's ES build imports tslib, whose ES entry (modules/index.js) takes its
 * helpers from the CommonJS file as a default import, which Metro's interop leaves
 * undefined: the payslip maker failed on its first line. tslib's own ES file has
 * the helpers as plain exports. Only pdf-lib's imports are redirected, each to
 * the tslib its package depends on.
 */
const path = require('node:path');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'tslib' &&
    /[\\/]node_modules[\\/](pdf-lib|@pdf-lib)[\\/]/.test(context.originModulePath)
  ) {
    // The tslib the package itself depends on (pdf-lib keeps 1.x of its own).
    const from = { paths: [path.dirname(context.originModulePath)] };
    const tslib = path.dirname(require.resolve('tslib', from));
    return { type: 'sourceFile', filePath: path.join(tslib, 'tslib.es6.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
