/**
 * The app's typeface. On the device the Inter files are built into the package under this family
 * name, one file per weight, so a style's weight picks the matching file.
 */
export const APP_FONT_FAMILY = 'Inter';

/** Nothing to do on the device: the font is part of the package. */
export function registerAppFont(): void {}
