// `npm run build:web`: the web app in dist/, for the emulators of the usual settings.
import { buildWeb } from './lib/buildWeb.mjs';
import { fail } from './lib/processes.mjs';
import { readSettings } from './lib/settings.mjs';

buildWeb(readSettings())
  .then((code) => process.exit(code))
  .catch(fail);
