// Unmounts whatever a test rendered the moment the test ends, inside act.
//
// The library's own clean-up first waits one turn of the event loop and only then unmounts. In that
// turn a timer the screen started a moment before the end (a list's cell batching, a text field's
// delayed placeholder, a card's cross-fade) can fire and update a screen no test is watching any
// more, outside act. Unmounting at once clears those timers the way leaving the screen does.
//
// Imported from "pure" so that importing it here does not register the library's clean-up before
// this one: hooks at the same level run in the order they were declared.
import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// findBy/waitFor give a loaded machine (a cold transform cache, every core busy) time to answer.
configure({ asyncUtilTimeout: 5_000 });

afterEach(async () => {
  await cleanupAsync();
});
