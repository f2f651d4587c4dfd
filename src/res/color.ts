import { HexColor } from '../utils/color_utils';

const table = {
  color999: 'FF999999',
  color666: 'FF666666',
  colorFF9933: 'FFFF9933',
  color7E7E7E: 'FF7E7E7E',
  colorFF6600: 'FFFF6600',
  color33CC33: 'FF33CC33',
  colorFF6701: 'FFFF6701',
  colorCC3333: 'FFCC3333',
  colorPrimary: 'FF1CA6FF',
  colorTextColor: 'FF1F2020',
  colorF8AA2B: 'FFF8AA2B',
  colorD1D1D1: '#FFD1D1D1',
  colorFE812F: 'FFFE812F',
  colorE8DBDBDB: 'E8DBDBDB',
  colorFF9900: 'FFFF9900',
  colorCCCCCC: 'FFCCCCCC',
  colorFA961E: 'FFFA961E',
  colorAEAEAE: 'FFAEAEAE',
  color2D2D2D: 'FF2D2D2D',
  colorECECEC: 'FFECECEC',
  colorEDEDED: 'FFEDEDED',
  colorWhite: 'FFFFFFFF',
  color838383: 'FF838383',
  colorA0A0A0: 'FFA0A0A0',
  color8E8E8E: 'FF8E8E8E',
  color83C6FF: '#FF83C6FF',
  colorFFA200: 'FFFFA200',
  colorE9161D: '#FFE9161D',
  color339933: 'FF339933',
  color333: 'FF333333',
} as const;

export type ColorName = keyof typeof table;

/** The named colours as HexColor values (ARGB). */
export const hexColors = Object.fromEntries(
  Object.entries(table).map(([name, hex]) => [name, new HexColor(hex)]),
) as Record<ColorName, HexColor>;

/** The named colours in React Native's #RRGGBBAA form, ready for styles. */
export const color = Object.fromEntries(
  Object.entries(hexColors).map(([name, c]) => [name, c.css]),
) as Record<ColorName, string>;

/** Colours a page makes from its own hex text, outside the table. */
export const extraColor = {
  /** The bottom of the space booking sheet's grey 取消 gradient (the top is `color666`). */
  color414141: new HexColor('FF414141').css,
} as const;

/** The toolkit's own colours that pages use besides the named ones. */
export const toolkitColor = {
  black: '#000000',
  white: '#FFFFFF',
  amber: '#FFC107',
  red: '#F44336',
  grey: '#9E9E9E',
  lightBlue: '#03A9F4',
  /** The toolkit's green of shade 400. */
  green400: '#66BB6A',
  cyan: '#00BCD4',
  lightGreen: '#8BC34A',
  transparent: 'transparent',
  /** Behind modal dialogs and sheets. */
  barrier: 'rgba(0,0,0,0.5)',
  toast: 'rgba(0,0,0,0.78)',
  /** The map tiles' own ground, under them while they load. */
  mapGround: '#F2EFE9',
  /** Around the phone-wide column in a desktop browser. */
  webBackdrop: '#2B2F36',
} as const;
