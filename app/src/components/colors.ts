export const colors = {
  black: '#000000',
  white: '#ffffff',
  nearWhite: '#f2f2f2',
  screen: '#121212',
  border: '#272727',
  midGrey: '#808080',
  placeholder: '#a6a6a6',
  darkGrey: '#333333',
  lightBox: '#e6e6e6',
  disabled: '#9e9e9e',
  error: '#ff3b30',
  red: '#d32f2f',
  darkRed: '#7f1d1d',
  blue: '#1e88e5',
  blueFaint: 'rgba(30, 136, 229, 0.2)',
  translucentBlack: 'rgba(0, 0, 0, 0.5)',
};

export const fontSizes = {
  small: 12,
  body: 16,
  large: 18,
  title: 22,
};
