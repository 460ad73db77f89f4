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
  // A fill under white text: white on it reads at 4.6:1, where the lighter blue gives 3.7:1.
  blueFill: '#1976d2',
  blueFaint: 'rgba(30, 136, 229, 0.2)',
  translucentBlack: 'rgba(0, 0, 0, 0.5)',
  // Laid over the background picture or the screen behind a sheet, so text on it stays readable.
  backdrop: 'rgba(0, 0, 0, 0.75)',
};

export const workoutColors = {
  green: '#2e9e44',
  orange: '#ef8a17',
  card: colors.darkGrey,
  cardDragged: '#1f1f1f',
  cell: '#595959',
  // Readable on the dark screen, unlike the buttons' red.
  errorText: '#ff8a80',
};

// Shades picked so that the three marks read on each other: the light-blue number of today on a
// trained day's disc, and the selected day's white ring around either.
export const calendarColors = {
  background: '#1f1f1f',
  trainedDisc: '#5c5c5c',
  otherMonth: '#6e6e6e',
  today: '#64b5f6',
  selectedRing: colors.white,
};

export const fontSizes = {
  small: 12,
  body: 16,
  large: 18,
  title: 22,
};
