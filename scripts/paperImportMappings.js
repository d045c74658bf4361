// Where each name exported by 'react-native-paper' lives, for Paper's babel plugin (babel.config.js).
// Paper's own table leaves out its themes, and a name it lacks keeps the import on Paper's whole
// index; the light theme the app builds on is added here so no import falls back to it.
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
  },
};
