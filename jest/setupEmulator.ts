// Emulator tests reach the emulators started by scripts/test.mjs (or `npm run emulators`).
process.env.FIRESTORE_EMULATOR_HOST ??= `127.0.0.1:${process.env.TALLIVO_FIRESTORE_PORT ?? '8080'}`;
process.env.FIREBASE_AUTH_EMULATOR_HOST ??= `127.0.0.1:${process.env.TALLIVO_AUTH_PORT ?? '9099'}`;
