/** On a device and under the tests every screen is in the bundle: nothing to load early. */
export function preloadSignedInScreens(): void {}
