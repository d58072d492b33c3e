// Expo reads app.json first and hands it here. This file adds only what comes from the
// environment: the practice's own Firebase file, named by GOOGLE_SERVICES_JSON (or
// ./google-services.json when it is there). Without it the JS bundles still build.
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const named = process.env.GOOGLE_SERVICES_JSON;
  const local = './google-services.json';
  const googleServicesFile =
    named || (fs.existsSync(path.join(__dirname, local)) ? local : undefined);
  if (!googleServicesFile) return config;
  return { ...config, android: { ...config.android, googleServicesFile } };
};
