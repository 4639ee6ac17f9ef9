import { cleanup } from '@testing-library/react-native/pure';

// Unmounts what a test drew as soon as it ends. The library's own cleanup first waits a turn of
// the event loop, and an answer still on its way from the sandbox (a screen's background fetch the
// test did not need) would land in that turn and update the screen outside act(). Registered
// before any test file's hooks, so it runs first; the library's cleanup then finds nothing left.
afterEach(() => cleanup());
