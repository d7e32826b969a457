/**
 * The app's one colour palette, "light". Screens name colours from here and never
 * write raw values, so a later palette only has to fill the same names.
 */

export const theme = {
  // base
  light: 'white',
  dark: 'black',
  titleTextColor: 'black',
  descTextColor: 'rgb(123, 135, 149)',
  borderColor: 'rgba(0, 0, 0, 0.1)',
  mainColorMask: 'rgb(38, 76, 124)',
  grayColor: '#B7B7B7',

  // white veils
  lightMaskCover85: 'rgba(255, 255, 255, 0.85)',
  lightMaskCover75: 'rgba(255, 255, 255, 0.75)',
  lightMaskCover70: 'rgba(255, 255, 255, 0.7)',
  lightMaskCover50: 'rgba(255, 255, 255, 0.5)',
  lightMaskCover20: 'rgba(255, 255, 255, 0.2)',

  // black veils
  darkMaskCover95: 'rgba(0, 0, 0, 0.95)',
  darkMaskCover90: 'rgba(0, 0, 0, 0.9)',
  darkMaskCover85: 'rgba(0, 0, 0, 0.85)',
  darkMaskCover70: 'rgba(0, 0, 0, 0.7)',
  darkMaskCover60: 'rgba(0, 0, 0, 0.6)',
  darkMaskCover50: 'rgba(0, 0, 0, 0.5)',
  darkMaskCover40: 'rgba(0, 0, 0, 0.4)',
  darkMaskCover30: 'rgba(0, 0, 0, 0.3)',
  darkMaskCover20: 'rgba(0, 0, 0, 0.2)',
  darkMaskCover15: 'rgba(0, 0, 0, 0.15)',
  darkMaskCover10: 'rgba(0, 0, 0, 0.1)',
  darkMaskCover05: 'rgba(0, 0, 0, 0.05)',

  // main (the brand blue: top bars, the selected tab, the login background)
  mainColor1: '#E1F3FF',
  mainColor2: '#B4E0FF',
  mainColor3: '#7FC7FF',
  mainColor4: '#54B1FF',
  mainColor: '#2999FF',
  mainColor6: '#2266E9',
  mainColor7: '#153FD2',
  mainColor8: '#170698',
  mainColor9: '#0C0B57',

  // blue-grey
  naGrayColor1: '#EFF2F6',
  naGrayColor2: '#D6DCE8',
  naGrayColor3: '#BAC1D2',
  naGrayColor4: '#97A0B5',
  naGrayColor5: '#778197',
  naGrayColor6: '#586277',
  naGrayColor7: '#3C4454',
  naGrayColor8: '#2C313F',
  naGrayColor9: '#1B1E26',

  // grey
  grayColor1: '#f5f5f5',
  grayColor2: '#E8E8E8',
  grayColor3: '#D3D3D3',
  grayColor4: '#B7B7B7',
  grayColor5: '#888888',
  grayColor6: '#666666',
  grayColor7: '#444444',
  grayColor8: '#2D2D2D',
  grayColor9: '#1f1f1f',

  // red
  redColor1: '#FFE5E3',
  redColor2: '#FFCAC5',
  redColor3: '#FF8785',
  redColor4: '#FC5B5B',
  redColor5: '#F02732',
  redColor6: '#D61518',
  redColor7: '#9F0300',
  redColor8: '#700200',
  redColor9: '#400300',

  // green
  greenColor1: '#EEFFDD',
  greenColor2: '#D8F9B7',
  greenColor3: '#B1EF7D',
  greenColor4: '#83D64D',
  greenColor5: '#52C41A',
  greenColor6: '#2DA403',
  greenColor7: '#168104',
  greenColor8: '#045803',
  greenColor9: '#023302',

  // yellow
  yellowColor1: '#FFFADF',
  yellowColor2: '#FFECAD',
  yellowColor3: '#FFDA74',
  yellowColor4: '#FFC43F',
  yellowColor5: '#FAAD14',
  yellowColor6: '#DC8C04',
  yellowColor7: '#A36509',
  yellowColor8: '#5C3500',
  yellowColor9: '#3A1B00',
} as const;

/**
 * Taken from the object itself, so a colour added above joins the type with no second list to
 * maintain. Because of "as const" the properties are readonly and typed by their exact strings:
 * mainColor has the type '#2999FF', not string. An object with the same names but other values
 * therefore does not fit Palette; a type for such an object would have to widen the values, for
 * example to a record from PaletteColorName to string.
 */
export type Palette = typeof theme;
/**
 * The union of the colour names, for code that picks a colour by name; renaming or removing a key
 * turns uses of the old name into type errors. The mapping cannot be reversed, since several names
 * share a value: grayColor and grayColor4 are both '#B7B7B7'. Values also mix colour words, rgb(),
 * rgba() and hex, so code that takes a colour apart cannot count on one notation.
 */
export type PaletteColorName = keyof Palette;
