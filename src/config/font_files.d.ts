// A font file bundled as an asset: its module is the asset's id, as for the other asset kinds.
declare module '*.woff2' {
  const asset: number;
  export default asset;
}
