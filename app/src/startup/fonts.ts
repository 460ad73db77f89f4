import digital7 from 'dseg/fonts/DSEG7-Classic/DSEG7Classic-Regular.ttf';

export const FONTS = { 'digital-7': digital7 };
