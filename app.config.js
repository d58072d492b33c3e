// Expo reads app.json first and hands it here. This file adds what depends on the environment:
// push messaging, which needs the practice's own Firebase file, named by GOOGLE_SERVICES_JSON
// (or ./google-services.json when it is there). Without that file the push plugins stay off:
// the native project is generated and the app runs, without push messages.
const fs = require('fs');
const path = require('path');

/** Made by scripts/artwork: drawable-<density>/notification_icon.png. */
const NOTIFICATION_RESOURCES = './src/assets/android-res';
/** The app's primary colour: tints the notification's small icon. */
const NOTIFICATION_COLOR = '#169483';

function firebaseFile(projectRoot) {
  const local = './google-services.json';
  const named = process.env.GOOGLE_SERVICES_JSON;
  if (named) return named;
  return fs.existsSync(path.join(projectRoot, local)) ? local : undefined;
}

const pushPlugins = () => [
  '@react-native-firebase/app',
  [
    '@react-native-firebase/messaging',
    {
      android: {
        notificationIcon: `${NOTIFICATION_RESOURCES}/drawable-xxxhdpi/notification_icon.png`,
        notificationColor: NOTIFICATION_COLOR,
      },
    },
  ],
  [
    './plugins/with-notification-icon',
    { resources: NOTIFICATION_RESOURCES, color: NOTIFICATION_COLOR },
  ],
];

module.exports = ({ config, projectRoot = __dirname }) => {
  const googleServicesFile = firebaseFile(projectRoot);
  if (!googleServicesFile) return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [...(config.plugins ?? []), ...pushPlugins()],
  };
};
