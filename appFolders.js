// The app's folders, each imported by its alias `@name/…`: lint and jest read this list, and
// tsconfig.json's `paths` (which Metro follows) name the same folders.
module.exports = [
  'app',
  'state',
  'navigation',
  'service',
  'queries',
  'orders',
  'background',
  'ui',
  'notifications',
  'screens',
  'platform',
  'resources',
  'values',
];
