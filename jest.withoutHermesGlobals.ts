// Hermes, the phone's JavaScript engine, lacks these, while Node and the browser have them: a state,
// client or platform module that reaches for one fails in this project instead of on a phone.
const removed: [object, string][] = [
  [globalThis.crypto, 'randomUUID'],
  [Intl, 'Segmenter'],
  [globalThis, 'document'],
  [globalThis, 'localStorage'],
];
for (const [owner, name] of removed) {
  if (owner !== undefined) Object.defineProperty(owner, name, { value: undefined, configurable: true });
}
const page = (globalThis as { window?: object }).window;
if (page !== undefined) Object.defineProperty(page, 'localStorage', { value: undefined, configurable: true });
