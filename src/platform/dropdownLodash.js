// What the drop-down widget takes from lodash (see metro.config.js): only `debounce`.
export { default as debounce } from 'lodash/debounce';
