// The native host asks for the root component by name. Expo's Android template asks for "main";
// this app registers "Velmora", so the generated MainActivity is made to ask for that.
const { withMainActivity } = require('expo/config-plugins');

const PATTERN = /(getMainComponentName\(\)[^{=]*(?:=|\{\s*return)\s*)"[^"]*"/;

module.exports = function withMainComponentName(config, name) {
  return withMainActivity(config, (mod) => {
    if (!PATTERN.test(mod.modResults.contents)) {
      throw new Error('MainActivity has no getMainComponentName() to set to "' + name + '"');
    }
    mod.modResults.contents = mod.modResults.contents.replace(PATTERN, `$1"${name}"`);
    return mod;
  });
};
