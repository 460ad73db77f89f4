import { angleFromMotion, getOrientation } from './getOrientation';

describe('getOrientation', () => {
  it.each([
    ['lying flat', 0.03, 0.2, 0],
    ['flat at the limits', 0.04, 0.24, 0],
    ['held upright', 0.5, 1.2, 0],
    ['upright at the limits', 1, 0.5, 0],
    ['upright and leaning far back', -2.3, 0.5, 0],
    ['on its right side', 1.57, 0.1, 90],
    ['on its left side', -1.57, 0.1, -90],
    ['tilted just past flat', 0.05, 0.1, 90],
    ['upright but tilted sideways beyond 1 rad', -1.01, 0.8, -90],
  ])('%s (gamma %d, beta %d) gives %d', (_, gamma, beta, angle) => {
    expect(getOrientation(gamma, beta)).toBe(angle);
  });
});

describe('angleFromMotion', () => {
  it.each([
    ['android rounds the tilt first', 'android', { rotation: { gamma: 0.044, beta: 0.244 } }, 0],
    ['android on its side', 'android', { rotation: { gamma: -1.57, beta: 0.1 } }, -90],
    ['android without a rotation', 'android', { rotation: null }, 0],
    ['ios on its side', 'ios', { orientation: 90 }, 90],
    ['ios upside down', 'ios', { orientation: 180 }, 0],
    ['ios upside down the other way', 'ios', { orientation: -180 }, 0],
    ['ios without an orientation', 'ios', {}, 0],
  ])('%s', (_, os, reading, angle) => {
    expect(angleFromMotion(reading, os)).toBe(angle);
  });
});
