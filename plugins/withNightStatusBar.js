// The status bar follows the phone's scheme (`expo-status-bar` with style "auto"): once the app
// runs it sets the bar itself, but before that, on the splash, Android draws it from the app's
// theme. This keeps dark icons over the light scheme and gives the dark scheme light ones
// (res/values-night), so the first frame's bar reads as well as the app's.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidStyles, withDangerousMod } = require('expo/config-plugins');

const LIGHT_STATUS_BAR = 'android:windowLightStatusBar';

const nightStyles = `<?xml version="1.0" encoding="utf-8"?>
<resources>
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="${LIGHT_STATUS_BAR}">false</item>
  </style>
</resources>
`;

module.exports = function withNightStatusBar(config) {
  config = withAndroidStyles(config, (config) => {
    config.modResults = AndroidConfig.Styles.assignStylesValue(config.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: LIGHT_STATUS_BAR,
      value: 'true',
    });
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/values-night');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'styles.xml'), nightStyles);
      return config;
    },
  ]);
};
