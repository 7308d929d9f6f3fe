// The static app config lives in app.json; this file only refuses a release build whose
// addresses would point at the local sandbox (see plugins/releaseSettings.js).
const { assertReleaseSettings } = require('./plugins/releaseSettings');

module.exports = ({ config }) => {
  assertReleaseSettings(process.env);
  return config;
};
