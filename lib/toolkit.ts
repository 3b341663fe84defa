// The toolkit's parts the app draws, each from its own file. Its index names every component
// it has (text inputs, menus, tables, bottom tabs and the rest), and Metro keeps all of them in
// the phones' bundle, used or not. These are the package's built files, the ones the web build
// takes through the index too; lib/toolkitModules.d.ts gives them the package's own types.
// Import the toolkit only from here: its index, on the phones, is a second copy with its own
// providers.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Modal } from 'react-native-paper/lib/module/components/Modal';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as ProgressBar } from 'react-native-paper/lib/module/components/ProgressBar';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
