// Font files are bundled assets: importing one gives its asset id, or on the web its address.
declare module '*.ttf' {
  const asset: number | string | { uri: string };
  export default asset;
}
