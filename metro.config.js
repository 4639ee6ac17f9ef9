// The icon families of @expo/vector-icons carry every glyph map and font of the library; the app
// draws a few dozen glyphs. App code that imports a family gets the app's subset of it instead
// (ui/icons, rebuilt by `npm run icons`), so the full maps never reach a bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FAMILY =
  /^@expo\/vector-icons\/(AntDesign|Feather|FontAwesome|FontAwesome5|Ionicons|MaterialCommunityIcons|MaterialIcons|Octicons)$/;
const nodeModules = `${path.sep}node_modules${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const family = FAMILY.exec(moduleName);
  if (family && !context.originModulePath.includes(nodeModules)) {
    return context.resolveRequest(context, path.join(__dirname, 'ui/icons', family[1]), platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
