// The app's icon font as the bundler hands it over: an asset reference.
declare module '*.ttf' {
  const font: number;
  export default font;
}
