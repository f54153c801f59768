const baseColours = {
  kivBlue: '#001D68',
  kivGreen: '#76B900',
  kivGold: '#EBAB00',
  kivRed: '#DC241F',
  kivGray: '#707276',
  kivPurple: '#71177F',
  kivLightBlue: '#009ACF',
} as const;

type BaseName = keyof typeof baseColours;
type Opacity = 75 | 50 | 25 | 10;
const opacities: readonly Opacity[] = [75, 50, 25, 10];

/** The brand colours and their 75, 50, 25 and 10 % variants (`kivBlue75` = "rgba(0,29,104,0.75)"). */
export type BrandPalette = Readonly<Record<BaseName | `${BaseName}${Opacity}`, string>>;

/** "rgba(r,g,b,a)" of a "#RRGGBB" colour; the opacity in its shortest decimal form. */
export function rgba(hex: string, percent: number): string {
  const digits = hex.replace('#', '');
  const [red, green, blue] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${red},${green},${blue},${percent / 100})`;
}

function buildPalette(): BrandPalette {
  const palette: Record<string, string> = {};
  for (const [name, hex] of Object.entries(baseColours)) {
    palette[name] = hex;
    for (const percent of opacities) palette[`${name}${percent}`] = rgba(hex, percent);
  }
  return palette as BrandPalette;
}

/** Worked out once at load; both `Utility` and `KivDBData` expose these fields. */
export const brandPalette: BrandPalette = buildPalette();
