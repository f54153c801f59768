/** The Chromium to drive: CHROMIUM_PATH, else one on PATH; undefined when there is none. */
export function findChromium(): string | undefined;
/** Like findChromium, but installs Debian's package when allowed, else exits with advice. */
export function ensureChromium(): string;
