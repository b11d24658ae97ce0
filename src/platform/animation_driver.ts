/** On the device the native animation driver exists: animations ask for it as they please. */
export function keepAnimationsOnAvailableDriver(): void {}
