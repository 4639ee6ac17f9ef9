const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const nodeModules = `${path.sep}node_modules${path.sep}`;

// The list library requires all of react-native at once, which in the browser is every component
// of react-native-web: the list's file would carry them all, and each one that a screen file also
// uses would go to the shared file every start loads. On the web it gets the few it uses instead.
const listLibrary = `${nodeModules}@shopify${path.sep}flash-list${path.sep}`;
// The name it asks for, as the react-native-web transform has already rewritten it.
const WHOLE_REACT_NATIVE_WEB = 'react-native-web/dist/index';

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === WHOLE_REACT_NATIVE_WEB &&
    context.originModulePath.includes(listLibrary)
  ) {
    return context.resolveRequest(context, path.join(__dirname, 'ui/listLibraryNative'), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
