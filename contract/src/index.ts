export * from './numberRule.ts';
export * from './scoreKinds.ts';
export * from './camelKeys.ts';
