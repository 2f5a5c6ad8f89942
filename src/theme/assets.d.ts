/** Font files are assets: importing one gives the build's reference to it. */
declare module '*.woff2' {
  const asset: number | string | { uri: string };
  export default asset;
}
