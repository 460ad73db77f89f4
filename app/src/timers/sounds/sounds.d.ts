// Metro resolves sounds to asset references.
declare module '*.wav' {
  const asset: number;
  export default asset;
}
