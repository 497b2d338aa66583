// Metro's defaults, plus Word documents as assets: the forms the Resources tab
// hands out ship as files (assets/forms/), not inside the script.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'docx'];

module.exports = config;
