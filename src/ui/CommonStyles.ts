import { StyleSheet } from 'react-native';
import { FONT_MEDIUM, FONT_REGULAR, FONT_SEMIBOLD } from './Text';

/** The app's colours that carry meaning across the screens. */
export const COLOR_TEXT = '#313131';
export const COLOR_ACCENT = '#FF0064';
export const COLOR_UNSELECTED = '#808080';
export const COLOR_SECONDARY = '#B3B3B3';
export const COLOR_DIVIDER = '#F2F2F2';

/**
 * The one shared sheet of style classes. Screens list several of these followed by their own
 * styles; where two set the same property the later one wins. The class names are used by the
 * screens of every part of the app, so they never change.
 *
 * `fontNN` sets the size and the regular family; `fontNNp` sets the size alone, to be paired
 * with `frg`, `fmd` or `fbd`. A text without any family class shows in the platform font.
 */
export const CommonStyles = StyleSheet.create({
  // Size with family
  font9: { fontSize: 9, fontFamily: FONT_REGULAR },
  font10: { fontSize: 10, fontFamily: FONT_REGULAR },
  font11: { fontSize: 11, fontFamily: FONT_REGULAR },
  font12: { fontSize: 12, fontFamily: FONT_REGULAR },
  font13: { fontSize: 13, fontFamily: FONT_REGULAR },
  font14: { fontSize: 14, fontFamily: FONT_REGULAR },
  font15: { fontSize: 15, fontFamily: FONT_REGULAR },
  font16: { fontSize: 16, fontFamily: FONT_REGULAR },
  font18: { fontSize: 18, fontFamily: FONT_REGULAR },
  font24: { fontSize: 24, fontFamily: FONT_REGULAR },

  // Size alone
  font11p: { fontSize: 11 },
  font12p: { fontSize: 12 },
  font14p: { fontSize: 14 },
  font15p: { fontSize: 15 },
  font16p: { fontSize: 16 },
  font18p: { fontSize: 18 },

  // Family (each cut is its own family)
  frg: { fontFamily: FONT_REGULAR },
  fmd: { fontFamily: FONT_MEDIUM },
  fbd: { fontFamily: FONT_SEMIBOLD },

  // Weight
  weight300: { fontWeight: '300' },
  weight400: { fontWeight: '400' },
  weight500: { fontWeight: '500' },
  weightBold: { fontWeight: 'bold' },

  // Line height
  lineht14: { lineHeight: 14 },
  lineht16: { lineHeight: 16 },
  lineht18: { lineHeight: 18 },
  lineht20: { lineHeight: 20 },
  lineht21: { lineHeight: 21 },
  lineht24: { lineHeight: 24 },

  // Decoration and alignment
  textline: { textDecorationLine: 'underline' },
  textcline: { textDecorationLine: 'line-through' },
  centerText: { textAlign: 'center' },
  leftText: { textAlign: 'left' },

  // Text colours (the label is taken from the first hex digits, not always the value)
  whitec: { color: '#FFFFFF' },
  red: { color: '#FF0000' },
  color0091: { color: '#0091E1' },
  color0096: { color: '#0096EA' },
  color009d: { color: '#009DE2' },
  color1e: { color: '#1E1E1E' },
  color31: { color: COLOR_TEXT },
  colorff96: { color: '#FF9600' },
  color5fc8: { color: '#5FCDEB' },
  color66: { color: '#662D91' },
  color6666: { color: '#666666' },
  color80: { color: COLOR_UNSELECTED },
  colorb3: { color: COLOR_SECONDARY },
  colorf2: { color: COLOR_DIVIDER },
  colorff: { color: COLOR_ACCENT },
  colorffc8: { color: '#FFC800' },

  // Margins
  mgtop2: { marginTop: 2 },
  mgtop5: { marginTop: 5 },
  mgtop10: { marginTop: 10 },
  mgtop14: { marginTop: 14 },
  mgtop15: { marginTop: 15 },
  mgtop20: { marginTop: 20 },
  mgtop25: { marginTop: 25 },
  mgtop30: { marginTop: 30 },
  mgtop40: { marginTop: 40 },
  mgtop50: { marginTop: 50 },
  mgtop70: { marginTop: 70 },
  mgtop110: { marginTop: 110 },
  mgtop140: { marginTop: 140 },
  mgbt5: { marginBottom: 5 },
  mgbt10: { marginBottom: 10 },
  mgbt15: { marginBottom: 15 },
  mgbt20: { marginBottom: 20 },
  mgbt30: { marginBottom: 30 },
  mgbt100: { marginBottom: 100 },
  mglt5: { marginLeft: 5 },
  mglt10: { marginLeft: 10 },
  mgrt5: { marginRight: 5 },
  mgrt10: { marginRight: 10 },
  mgrt20: { marginRight: 20 },
  mgrt30: { marginRight: 30 },
  mgrt50: { marginRight: 50 },

  // Flex layouts: direction, then main-axis distribution, then cross-axis alignment
  rowcc: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  rowce: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end' },
  rowec: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  rowsc: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  rowss: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'flex-start' },
  rowbc: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowbe: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  rowbs: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  colss: { flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'flex-start' },
  colsc: { flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'center' },
  colcs: { flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' },
  colcc: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  colec: { flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center' },
  colevs: { flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start' },
  colevc: { flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' },
  colbc: { flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },

  // Sizes
  wd88p: { width: '88%', minWidth: '88%' },
  wd100p: { width: '100%', minWidth: '100%' },
  width100p: { width: '100%' },
  height100p: { height: '100%' },

  // Backgrounds
  bgColor1: { backgroundColor: COLOR_ACCENT },
  bgColor2: { backgroundColor: COLOR_DIVIDER },
  bgColor3: { backgroundColor: '#FF00641A' },
  bgColor4: { backgroundColor: '#4BB4DE1A' },

  // Dividers
  line: { width: '100%', minWidth: '100%', height: 1, backgroundColor: COLOR_DIVIDER },
  line2: { width: '88%', minWidth: '88%', height: 1, backgroundColor: COLOR_DIVIDER },
});

export type CommonStyleName = keyof typeof CommonStyles;
