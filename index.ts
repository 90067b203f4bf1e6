// Expo's runtime first: among other things it installs the loader that fetches the web build's
// chunks (the screens and the Firebase SDK are fetched on first use).
import 'expo';

import { startApp } from './src/root/startApp';

startApp();
