// Expo reads app.json first and hands it here. This file adds what depends on the environment:
// push messaging, which needs the practice's own Firebase file, named by GOOGLE_SERVICES_JSON
// (or ./google-services.json when it is there). Without that file the push plugins stay off:
// the native project is generated and the app runs, without push messages.
const fs = require('fs');
const path = require('path');

function firebaseFile(projectRoot) {
  const local = './google-services.json';
  const named = process.env.GOOGLE_SERVICES_JSON;
  if (named) return named;
  return fs.existsSync(path.join(projectRoot, local)) ? local : undefined;
}

const pushPlugins = () => ['@react-native-firebase/app', '@react-native-firebase/messaging'];

module.exports = ({ config, projectRoot = __dirname }) => {
  const googleServicesFile = firebaseFile(projectRoot);
  if (!googleServicesFile) return config;
  return {
    ...config,
    android: { ...config.android, googleServicesFile },
    plugins: [...(config.plugins ?? []), ...pushPlugins()],
  };
};
