import { randomUUID } from 'expo-crypto';

/**
 * A random (version 4) UUID from the phone's secure generator. Hermes has no `crypto.randomUUID`, so
 * the native crypto module makes it (java.util.UUID.randomUUID, backed by SecureRandom).
 */
export function randomUuid(): string {
  return randomUUID();
}
