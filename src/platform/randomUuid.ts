import { uuid } from 'expo-modules-core';

/**
 * A random (version 4) UUID from the phone's secure generator, which Expo's core module provides to
 * every build; an engine with its own `crypto.randomUUID` is asked first.
 */
export function randomUuid(): string {
  const own = globalThis.crypto?.randomUUID;
  return typeof own === 'function' ? own.call(globalThis.crypto) : uuid.v4();
}
