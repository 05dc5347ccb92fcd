// A font file that the bundler serves as an asset: its module number.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
