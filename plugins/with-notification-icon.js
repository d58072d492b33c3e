// The small icon and accent colour of push notifications on Android. Android 8+ draws the
// small icon as a mask, so without one of its own a notification shows a blank square.
// @react-native-firebase/messaging's plugin names both in the manifest, under fixed names
// (@drawable/notification_icon, @color/notification_icon_color); this plugin puts them there:
// the drawables made by scripts/artwork and the colour given.
const fs = require('fs');
const path = require('path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const ICON_FILE = 'notification_icon.png';
const COLOR_NAME = 'notification_icon_color';

/** Copies <resources>/drawable-<density>/notification_icon.png into the app's res folders. */
function withIconFiles(config, resources) {
  return withDangerousMod(config, [
    'android',
    (config) => {
      const source = path.resolve(config.modRequest.projectRoot, resources);
      const res = path.join(config.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      const folders = fs.readdirSync(source).filter((name) => name.startsWith('drawable-'));
      if (!folders.length) throw new Error(`No drawable-* folders in ${resources}`);
      for (const folder of folders) {
        fs.mkdirSync(path.join(res, folder), { recursive: true });
        fs.copyFileSync(path.join(source, folder, ICON_FILE), path.join(res, folder, ICON_FILE));
      }
      return config;
    },
  ]);
}

module.exports = function withNotificationIcon(config, { resources, color }) {
  const withColor = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: COLOR_NAME,
      value: color,
    });
    return config;
  });
  return withIconFiles(withColor, resources);
};
