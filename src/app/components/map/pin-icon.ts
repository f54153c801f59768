import type { MarkerColor } from './marker-color';

const FILL: Readonly<Record<MarkerColor, string>> = {
  green: '#76b900',
  yellow: '#ebab00',
  red: '#dc241f',
};

/** What a pin's colour tells, for screen readers. */
export const PIN_STATE: Readonly<Record<MarkerColor, string>> = {
  green: '',
  yellow: ', warnings',
  red: ', alarms',
};

export const PIN_SIZE: [number, number] = [30, 42];
/** The tip of the pin sits on the point. */
export const PIN_ANCHOR: [number, number] = [15, 41];

/** A map pin drawn as inline SVG, so it needs no image files next to the bundle. */
export function pinSvg(color: MarkerColor, count = 1): string {
  const [width, height] = PIN_SIZE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 30 42" aria-hidden="true">` +
    `<path d="M15 1C7.3 1 1 7.2 1 14.9 1 25.4 15 41 15 41s14-15.6 14-26.1C29 7.2 22.7 1 15 1z" ` +
    `fill="${FILL[color]}" stroke="rgba(0,0,0,0.35)" stroke-width="1.5"/>` +
    (count > 1
      ? `<circle cx="15" cy="15" r="9" fill="#fff"/>` +
        `<text x="15" y="19.5" text-anchor="middle" font-size="12" font-weight="700" ` +
        `font-family="sans-serif" fill="#1b1b1b">${count}</text></svg>`
      : `<circle cx="15" cy="15" r="5.5" fill="#fff"/></svg>`)
  );
}
