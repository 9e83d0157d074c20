// react-native-paper's Material 2 colour table cut to the names its components read (the whole
// table is some 250 names): metro.config.js points the package's module here on every platform.
// A jest test fails when a component of the installed version reads a name left out.

export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
