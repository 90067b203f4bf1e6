// The gesture system's root view; in the browser (GestureRoot.web.tsx) a plain view, so the web
// bundle carries no gesture library.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
