// The icon font file as the bundler hands it over: an asset reference.
declare module '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf' {
  const font: number;
  export default font;
}
