import { StyleSheet } from 'react-native';

import { COLORS } from './colors';
import { FONT_FAMILY } from './fonts';
import { bannerHeightFor, hp, wp, wWidth } from './layout';

const bold = (fontSize: number) => ({ fontFamily: FONT_FAMILY, fontSize });

/** Named text and layout styles; every length is fixed from the window size at start-up. */
export const sharedStyles = StyleSheet.create({
  checkBoxFont: bold(wp('3.5%')),
  textBold16: bold(hp('1.6%')),
  textBold20: bold(hp('2.5%')),
  textBold22: bold(hp('3%')),
  textBold24: bold(wp('5%')),
  textBold32: bold(hp('4%')),
  textBold34: bold(hp('4.2%')),
  textBold40: bold(wp('12%')),
  textBold44: bold(hp('7%')),
  textBold56: bold(hp('8.5%')),
  textBold64: bold(hp('9%')),
  textBold80: bold(hp('11%')),
  textBold120: bold(hp('15%')),
  text20: bold(hp('2.5%')),
  text32: bold(32),

  safeContainer: { flex: 1, marginHorizontal: wp('2%') },
  modalView: {
    borderRadius: 20,
    borderWidth: 4,
    borderColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
    overflow: 'hidden',
  },
  centeredModalView: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  underlines: { fontFamily: FONT_FAMILY, fontSize: hp('11%'), color: COLORS.GREEN },
  flexOne: { flex: 1 },
  alignItemsStart: { alignItems: 'flex-start' },
  alignItemsCenter: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  textAlignCenter: { textAlign: 'center' },
  gold: { color: COLORS.YELLOW },
  paddingRight1: { paddingRight: wp('5%') },
  paddingRight3: { paddingRight: wp('3%') },
  paddingBottom1: { paddingBottom: hp('1%') },
  paddingBottom2: { paddingBottom: hp('2%') },
  paddingBottom3: { paddingBottom: hp('3%') },
  marginTop1: { marginTop: hp('1%') },
  alignSelfCenter: { alignSelf: 'center' },
  optionButton: {
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: wp('18%'),
    paddingVertical: hp('0.6%'),
    paddingHorizontal: wp('2%'),
  },
  opSettings: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' },
  bannerBottom: {
    marginTop: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
    height: bannerHeightFor(wWidth),
    width: '100%',
  },
});
