export * from './numberRule.ts';
export * from './scoreKinds.ts';
