import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Chevron } from '../../components/common/Chevron';
import { SimpleRow } from '../../components/common/SimpleRow';
import { ThemeText } from '../../components/common/ThemeText';
import { ThemeTextWithDots } from '../../components/common/ThemeTextWithDots';
import { ordinal_suffix_of } from '../../engine';
import { useColors } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { isReduceMotion } from '../../components/common/reduceMotion';

export const OPENING_MS = 200;
const CORNER = 8;

type Props = {
  title: string;
  status: string;
  isDraw?: boolean;
  /** Position on the board, from 0. */
  index: number;
  /** The place text; by default from the position (a draw takes the position above). */
  place?: string;
  /** Height of the closed row. */
  rowHeight?: number;
  textStyle?: StyleProp<TextStyle>;
  /** Blinking dots after the status. */
  isLoading?: boolean;
  /** A control of its own beside the head (the host's removal), outside the head's toggle. */
  accessory?: React.ReactNode;
  children?: React.ReactNode;
};

/**
 * A title of a name, " - " and a result, cut before its last " - ": a long name is shortened on the
 * screen while the result stays whole.
 */
export function splitTitle(title: string): [string, string] {
  const cut = title.lastIndexOf(' - ');
  return cut < 0 ? [title, ''] : [title.slice(0, cut), title.slice(cut)];
}

/** A single line drops a space at its start; a no-break space stays. */
const keepLeadingSpace = (text: string) => text.replace(/^ /, '\u00A0');

/** One participant on the results board: place, status and result, opening onto the details. */
export function SummaryRow({
  title,
  status,
  isDraw = false,
  index,
  place,
  rowHeight = 80,
  textStyle,
  isLoading = false,
  accessory,
  children,
}: Props) {
  const colors = useColors();
  const [progress] = useState(() => new Animated.Value(0));
  const [isOpen, setIsOpen] = useState(false);
  const [isAtRest, setIsAtRest] = useState(true);
  // Starts at the head's height; the content's height is added once, at the first opening.
  const [extraHeight, setExtraHeight] = useState(rowHeight);
  const contentHeight = useRef<number | null>(null);
  const measured = useRef(false);
  const pendingMeasure = useRef(false);

  const placeText = place ?? `${ordinal_suffix_of(isDraw ? index : index + 1)} Place`;
  const [titleName, titleResult] = splitTitle(title);

  const addContentHeight = (height: number) => {
    measured.current = true;
    pendingMeasure.current = false;
    setExtraHeight((extra) => extra + height);
  };

  const onContentLayout = (event: LayoutChangeEvent) => {
    contentHeight.current = event.nativeEvent.layout.height;
    if (pendingMeasure.current) addContentHeight(contentHeight.current);
  };

  const toggle = () => {
    const opening = !isOpen;
    setIsOpen(opening);
    if (opening) {
      setIsAtRest(false);
      if (!measured.current) {
        if (contentHeight.current === null) pendingMeasure.current = true;
        else addContentHeight(contentHeight.current);
      }
    }
    Animated.timing(progress, {
      toValue: opening ? 1 : 0,
      // With the system's reduce-motion setting the row opens and closes at once.
      duration: isReduceMotion() ? 0 : OPENING_MS,
      easing: Easing.quad,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && !opening) setIsAtRest(true);
    });
  };

  useEffect(() => () => progress.stopAnimation(), [progress]);

  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [rowHeight, rowHeight + extraHeight],
  });
  const bottomCorners = isAtRest ? CORNER : 0;

  return (
    <Animated.View testID="summary-row-box" style={[styles.box, { borderColor: colors.text, height }]}>
      <View style={styles.headLine}>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          // aria-expanded reaches the page too; the name holds every text the row shows, status included.
          aria-expanded={isOpen}
          accessibilityLabel={[placeText, status, title].filter(Boolean).join(' ')}
          testID="summary-row-head"
          style={[
            styles.head,
            {
              height: rowHeight,
              borderBottomLeftRadius: bottomCorners,
              borderBottomRightRadius: bottomCorners,
            },
          ]}
        >
          <View style={styles.headText}>
            <SimpleRow style={styles.placeLine}>
              <ThemeText style={sharedStyles.textBold20}>{placeText}</ThemeText>
              <ThemeTextWithDots isLoading={isLoading} style={[sharedStyles.textBold20, textStyle]}>
                {status}
              </ThemeTextWithDots>
            </SimpleRow>
            <View style={styles.titleLine}>
              <ThemeText style={[sharedStyles.textBold22, styles.titleName]} numberOfLines={1}>
                {titleName}
              </ThemeText>
              {titleResult !== '' && (
                <ThemeText
                  style={[sharedStyles.textBold22, styles.titleResult]}
                  numberOfLines={1}
                  testID="summary-row-result"
                >
                  {keepLeadingSpace(titleResult)}
                </ThemeText>
              )}
            </View>
          </View>
          <Chevron progress={progress} />
        </Pressable>
        {accessory ? <View style={[styles.accessory, { height: rowHeight }]}>{accessory}</View> : null}
      </View>
      <Animated.View
        testID="summary-row-content"
        onLayout={onContentLayout}
        style={[styles.content, { opacity: progress }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  headLine: { flexDirection: 'row' },
  accessory: { justifyContent: 'center', paddingRight: 8 },
  box: {
    borderWidth: 1,
    borderRadius: CORNER,
    overflow: 'hidden',
    marginBottom: hp('1%'),
    width: '100%',
  },
  head: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: wp('3%'),
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
  },
  headText: { width: '90%', justifyContent: 'center' },
  placeLine: { marginBottom: hp('0.5%') },
  titleLine: { flexDirection: 'row', alignItems: 'baseline' },
  titleName: { flexShrink: 1 },
  titleResult: { flexShrink: 0 },
  content: { paddingHorizontal: wp('3%'), paddingBottom: hp('1%') },
});
