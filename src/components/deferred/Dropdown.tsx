// Phones have the whole app in one bundle, so the drop-down is used as it is. The web build loads
// it after the first paint instead (Dropdown.web.tsx).
export { Dropdown } from 'react-native-element-dropdown';
