/** The keyboard focus ring is the web's; Android draws its own focus highlight. */
export function installFocusRing(): void {}
