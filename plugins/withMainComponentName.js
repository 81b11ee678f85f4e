// The native hosts ask for the root component by name. Expo's templates ask for "main"; this app
// registers "Velmora", so the generated Android MainActivity and iOS AppDelegate are made to ask
// for that. A template that no longer has the line stops the prebuild rather than starting an app
// that cannot find its root.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

const ANDROID = /(getMainComponentName\(\)[^{=]*(?:=|\{\s*return)\s*)"[^"]*"/;
const IOS = /(withModuleName:\s*)"[^"]*"/;

function rename(contents, pattern, name, where) {
  if (!pattern.test(contents)) {
    throw new Error(`${where} has no component name to set to "${name}"`);
  }
  return contents.replace(pattern, `$1"${name}"`);
}

module.exports = function withMainComponentName(config, name) {
  const withAndroid = withMainActivity(config, (mod) => {
    mod.modResults.contents = rename(
      mod.modResults.contents,
      ANDROID,
      name,
      'MainActivity: getMainComponentName()',
    );
    return mod;
  });
  return withAppDelegate(withAndroid, (mod) => {
    mod.modResults.contents = rename(
      mod.modResults.contents,
      IOS,
      name,
      'AppDelegate: withModuleName',
    );
    return mod;
  });
};
