// The phone entry of react-native-element-dropdown, export for export, in the form the bundler
// can prune (see svg.js): the package's entry imports all three widgets and lists them in one
// `export { ... }`, so the multi-select and the country picker ship though the app uses only
// the single-choice drop-down. metro.config.js points phone imports of the package root here.
export { default as Dropdown } from 'react-native-element-dropdown/src/components/Dropdown';
export { default as MultiSelect } from 'react-native-element-dropdown/src/components/MultiSelect';
export { default as SelectCountry } from 'react-native-element-dropdown/src/components/SelectCountry';
