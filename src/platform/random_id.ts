import { getRandomBytes } from 'expo-crypto';

import { bytesToHex } from '../lib/hex';

/** 128 random bits from the device's secure source, as 32 hex digits. */
export function randomId(): string {
  return bytesToHex(getRandomBytes(16));
}
