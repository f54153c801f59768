/*
 * Copies the entries of the shared brandPalette into readonly instance fields, so a service that
 * extends the class offers the colours as its own properties. The strings are worked out once when
 * the palette module loads, and an instance only takes them over. The fields are written out by
 * hand: a colour added to the palette appears here only after its five fields are added, while one
 * removed there fails to compile here.
 */
import { brandPalette } from './brand-palette';

/** The palette as fields, for the services that expose it (`Utility`, `KivDBData`). */
export abstract class BrandColours {
  readonly kivBlue = brandPalette.kivBlue;
  readonly kivBlue75 = brandPalette.kivBlue75;
  readonly kivBlue50 = brandPalette.kivBlue50;
  readonly kivBlue25 = brandPalette.kivBlue25;
  readonly kivBlue10 = brandPalette.kivBlue10;
  readonly kivGreen = brandPalette.kivGreen;
  readonly kivGreen75 = brandPalette.kivGreen75;
  /**
   * The number is the opacity in percent: "#76B900" at 50 gives "rgba(118,185,0,0.5)", whereas the
   * field without a number keeps the hex form.
   */
  readonly kivGreen50 = brandPalette.kivGreen50;
  readonly kivGreen25 = brandPalette.kivGreen25;
  readonly kivGreen10 = brandPalette.kivGreen10;
  readonly kivGold = brandPalette.kivGold;
  readonly kivGold75 = brandPalette.kivGold75;
  readonly kivGold50 = brandPalette.kivGold50;
  readonly kivGold25 = brandPalette.kivGold25;
  readonly kivGold10 = brandPalette.kivGold10;
  readonly kivRed = brandPalette.kivRed;
  readonly kivRed75 = brandPalette.kivRed75;
  readonly kivRed50 = brandPalette.kivRed50;
  readonly kivRed25 = brandPalette.kivRed25;
  readonly kivRed10 = brandPalette.kivRed10;
  readonly kivGray = brandPalette.kivGray;
  readonly kivGray75 = brandPalette.kivGray75;
  readonly kivGray50 = brandPalette.kivGray50;
  readonly kivGray25 = brandPalette.kivGray25;
  readonly kivGray10 = brandPalette.kivGray10;
  readonly kivPurple = brandPalette.kivPurple;
  readonly kivPurple75 = brandPalette.kivPurple75;
  readonly kivPurple50 = brandPalette.kivPurple50;
  readonly kivPurple25 = brandPalette.kivPurple25;
  readonly kivPurple10 = brandPalette.kivPurple10;
  readonly kivLightBlue = brandPalette.kivLightBlue;
  readonly kivLightBlue75 = brandPalette.kivLightBlue75;
  readonly kivLightBlue50 = brandPalette.kivLightBlue50;
  readonly kivLightBlue25 = brandPalette.kivLightBlue25;
  readonly kivLightBlue10 = brandPalette.kivLightBlue10;
}
