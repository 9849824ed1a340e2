/** Named interface colours; each name spells its value. */
export class ColorsUtil {
  /**
   * Holds the same value as black000000, as two separate literals, so changing one leaves the
   * other as it was.
   */
  static readonly black = '#000000';
  /**
   * From here the suffix repeats the six hex digits of the value, so a new value calls for a new
   * name at each use.
   */
  static readonly black000000 = '#000000';
  static readonly black010101 = '#010101';
  static readonly black2B2B2B = '#2B2B2B';
  static readonly black323232 = '#323232';
  static readonly black333333 = '#333333';
  static readonly black3D3D3D = '#3D3D3D';
  static readonly black444444 = '#444444';
  static readonly black555555 = '#555555';
  static readonly black666666 = '#666666';
  static readonly black6F6F6F = '#6F6F6F';
  static readonly black797979 = '#797979';
  static readonly black8C8C8C = '#8C8C8C';
  static readonly black939393 = '#939393';
  static readonly black999999 = '#999999';
  static readonly blackA6A6A6 = '#A6A6A6';
  static readonly blackAAAAAA = '#AAAAAA';
  static readonly blackB1B1B1 = '#B1B1B1';
  static readonly blackC6C6C6 = '#C6C6C6';
  static readonly blackCBCBCB = '#CBCBCB';
  static readonly blackCCCCCC = '#CCCCCC';
  static readonly blackDBDBDB = '#DBDBDB';
  static readonly blackEAEAEA = '#EAEAEA';
  static readonly blackEDEDED = '#EDEDED';
  /**
   * Not a neutral grey: blue (F7) is above red (F1), which gives a cool tint, while blackFAF8F3
   * leans warm with blue lowest.
   */
  static readonly blackF1F2F7 = '#F1F2F7';
  static readonly blackF7F7F7 = '#F7F7F7';
  static readonly blackFAF8F3 = '#FAF8F3';
  static readonly blackFAFAFA = '#FAFAFA';
  static readonly white = '#FFFFFF';
  /**
   * The colour word is only a loose family: FC935F is red 252, green 147, blue 95, which shows as
   * orange.
   */
  static readonly redFC935F = '#FC935F';
  static readonly yellowA36F14 = '#A36F14';
  static readonly yellowDDAA15 = '#DDAA15';
  static readonly yellowF8EF78 = '#F8EF78';
  static readonly yellowF9F17E = '#F9F17E';
  static readonly yellowFBB60A = '#FBB60A';
  static readonly yellowFFCA17 = '#FFCA17';
  /**
   * Red 255, green 253, blue 227: nearly white with a faint yellow cast.
   */
  static readonly yellowFFFDE3 = '#FFFDE3';
  /** Fully transparent. */
  static readonly clear = 'rgba(1, 1, 1, 0)';
}
