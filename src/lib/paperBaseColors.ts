// The colours of Paper's Material 2 palette that its own modules read: black and white (shadows,
// contrast, ripples), the greys of its Material 2 switch and card and the pinks of its Material 2
// themes. The builds give Paper this module in place of the whole palette of some 250 colours
// (metro.config.js), each with the value it has there; the app itself draws with Material 3 only.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
