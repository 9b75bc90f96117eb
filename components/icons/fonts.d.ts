// Metro hands a font file to the code as its asset id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
