const LOWEST = 0x1000;
const SPAN = 0x10000 - LOWEST;
// The largest multiple of SPAN below 2^32: draws above it would favour small codes.
const LIMIT = Math.floor(0x100000000 / SPAN) * SPAN;

/** A uniform 32-bit draw from the platform's cryptographic source. */
export function secureDraw(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

/**
 * A touchscreen's pairing secret: four upper-case hexadecimal digits, 1000 to FFFF, uniform.
 * It pairs a device, so it comes from the cryptographic source, never Math.random.
 */
export function newEnrollmentCode(draw: () => number = secureDraw): string {
  let value = draw();
  while (value >= LIMIT) value = draw();
  return (LOWEST + (value % SPAN)).toString(16).toUpperCase();
}
