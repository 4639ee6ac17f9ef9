// The icon families of @expo/vector-icons carry every glyph map and font of the library; the app
// draws a few dozen glyphs. App code that imports a family gets the app's subset of it instead
// (ui/icons, rebuilt by `npm run icons`), so the full maps never reach a bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FAMILY =
  /^@expo\/vector-icons\/(AntDesign|Feather|FontAwesome|FontAwesome5|Ionicons|MaterialCommunityIcons|MaterialIcons|Octicons)$/;
const nodeModules = `${path.sep}node_modules${path.sep}`;

// The list library requires all of react-native at once, which in the browser is every component
// of react-native-web: the list's file would carry them all, and each one that a screen file also
// uses would go to the shared file every start loads. On the web it gets the few it uses instead.
const listLibrary = `${nodeModules}@shopify${path.sep}flash-list${path.sep}`;
// The name it asks for, as the react-native-web transform has already rewritten it.
const WHOLE_REACT_NATIVE_WEB = 'react-native-web/dist/index';

// The notifications library's index carries all of it; the app takes the few parts it uses.
const notificationsLibrary = path.join(__dirname, 'platform/notificationsLibrary.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'expo-notifications' &&
    !context.originModulePath.includes(nodeModules) &&
    context.originModulePath !== notificationsLibrary
  ) {
    return context.resolveRequest(context, notificationsLibrary, platform);
  }
  if (
    platform === 'web' &&
    moduleName === WHOLE_REACT_NATIVE_WEB &&
    context.originModulePath.includes(listLibrary)
  ) {
    return context.resolveRequest(context, path.join(__dirname, 'ui/listLibraryNative'), platform);
  }
  const family = FAMILY.exec(moduleName);
  if (family && !context.originModulePath.includes(nodeModules)) {
    return context.resolveRequest(context, path.join(__dirname, 'ui/icons', family[1]), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
