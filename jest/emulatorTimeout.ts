// The emulators answer slowly while they load rules for a new project or share a busy machine:
// a hook or test that waits on them gets a minute, not Jest's 5 s default.
jest.setTimeout(60_000);
