// Fails the test during which anything was written to console.error or console.warn. React's act
// warnings, a library's deprecation notice, a leaked update after the test: each means a test does
// not see what it thinks it sees, so none is allowed to pass quietly. The message is still printed
// as usual, with its stack, so the cause can be found.
import { format } from 'node:util';

type ConsoleMethod = 'error' | 'warn';

const logged: string[] = [];

for (const method of ['error', 'warn'] satisfies ConsoleMethod[]) {
  const print = console[method].bind(console);
  // Assigned rather than spied on, so a test's own jest.restoreAllMocks() cannot switch it off.
  console[method] = (...args: unknown[]) => {
    logged.push(`console.${method}: ${format(...args)}`);
    print(...args);
  };
}

function failOnLoggedMessages(when: string) {
  if (logged.length === 0) return;
  const messages = logged.splice(0);
  throw new Error(`${when} wrote ${messages.length} message(s) to the console:\n\n${messages.join('\n\n')}`);
}

afterEach(() => failOnLoggedMessages('This test'));
// Catches what arrives after the last test's own check, e.g. from the file's afterAll clean-up.
afterAll(() => failOnLoggedMessages('This test file, after its last test,'));
