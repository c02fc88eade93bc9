// The bundler's configuration: Expo's, with the texts kept as UTF-8. By default the minifier
// writes every character outside ASCII as a six-byte escape, which more than doubles the
// app's Cyrillic and Slovak texts in the bundle the first screen waits for.
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
