import { NavigationContext, StackActions } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, TextInput, View, type Text } from 'react-native';

import {
  useColors,
  useIsDarkMode,
  useIsGameLoading,
  useIsGamePaused,
  useIsGameRunning,
  useIsNativeKeyboard,
} from '../../store';
import { hp, sharedStyles, wWidth } from '../../theme';
import { keyStep, placeholderText, textStep, type EntryStep } from './answerEntryLogic';
import { writeText } from './directText';
import { DirectTextView } from './DirectTextView';
import { PadKey, type PadLabel } from './PadKey';
import { ShakeView, type ShakeHandle } from './ShakeView';
import type { TaskOnBoard } from './taskOnBoard';
import { useBrowserKeys } from './useBrowserKeys';
import { useKeyboard } from './useKeyboard';

export type AnswerHandler = (answer: string, typed: string) => void;

type Props = {
  /** The task on the board, whose answer the entry takes. */
  task: TaskOnBoard;
  handleUserAnswer: AnswerHandler;
};

const WRONG_MARK = '✗';
const WRONG_MARK_MS = 800;

const PAD_LABELS: PadLabel[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', ' ', '0', 'e'];

const answerOf = (task: TaskOnBoard): string => {
  const answer: unknown = task.get()?.answer;
  return typeof answer === 'string' ? answer : '';
};
const unfollowed = () => () => {};

// In the browser the task row is written into the page as the task changes (TaskRow.web), so the
// entry is ready for the next task as soon as an answer has been judged, without a redraw. On the
// phones the row appears with the next redraw, and the entry waits for it: a press in between must
// not count against a task not yet shown.
const showsNextTaskAtOnce = () => Platform.OS === 'web';

/**
 * What the player has typed, one mark per missing digit, green while on track and red once not, and
 * the keypad (or the number keyboard). The answer goes off by itself at full length.
 *
 * The typed text and the marks are written straight into their views: the board is not redrawn for
 * a keystroke, nor, in the browser, for an answer.
 */
export function AnswerEntry({ task, handleUserAnswer }: Props) {
  const isNativeKeyboard = useIsNativeKeyboard();
  // Read at every drawing; a new task draws the entry again only for the number keyboard, whose field
  // takes the answer's length as its limit.
  const readAnswer = useCallback(() => answerOf(task), [task]);
  const answerText = useSyncExternalStore(isNativeKeyboard ? task.subscribe : unfollowed, readAnswer, readAnswer);
  const colors = useColors();
  const isDarkMode = useIsDarkMode();
  const isGameLoading = useIsGameLoading();
  const isGameRunning = useIsGameRunning();
  const isGamePaused = useIsGamePaused();
  const keyboardHeight = useKeyboard();
  const navigation = useContext(NavigationContext);

  const typedView = useRef<Text | TextInput>(null);
  const marksView = useRef<Text | TextInput>(null);
  const input = useRef<TextInput>(null);
  const shaker = useRef<ShakeHandle>(null);
  const wrongView = useRef<Text | TextInput>(null);
  const wrongTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const typed = useRef('');
  const marks = useRef(0);
  // Set by a submission until the entry has been drawn with what the game made of it, so a second
  // press in between can neither submit the same answer again nor count against the next task.
  const awaitingUpdate = useRef(false);
  const [submissions, setSubmissions] = useState(0);

  const live = useRef({ answerText, handleUserAnswer, isGameLoading, isGamePaused, isGameRunning, colors });
  useLayoutEffect(() => {
    live.current = { answerText, handleUserAnswer, isGameLoading, isGamePaused, isGameRunning, colors };
  });

  const show = useCallback((text: string, markCount: number, color?: string) => {
    typed.current = text;
    marks.current = markCount;
    writeText(typedView, text, color);
    writeText(marksView, placeholderText(markCount), color);
  }, []);

  const clearInput = useCallback(() => {
    input.current?.clear();
  }, []);

  const showStep = useCallback(
    (next: EntryStep) => {
      const { colors: current } = live.current;
      show(next.typed, next.marks, next.onTrack ? current.green : current.red);
    },
    [show],
  );

  // A wrong answer is cleared at once, so its red alone would hardly show: a cross stays for a moment
  // and the row shakes (not under reduce motion). Both are written straight into their views.
  const showWrong = useCallback(() => {
    shaker.current?.shake();
    writeText(wrongView, WRONG_MARK, live.current.colors.red);
    if (wrongTimer.current) clearTimeout(wrongTimer.current);
    wrongTimer.current = setTimeout(() => writeText(wrongView, ''), WRONG_MARK_MS);
  }, []);
  useEffect(
    () => () => {
      if (wrongTimer.current) clearTimeout(wrongTimer.current);
    },
    [],
  );

  // After every submission, right or wrong: empty, green, one mark per digit of the answer now shown.
  const showSubmitted = useCallback(() => {
    clearInput();
    show('', live.current.answerText.length, live.current.colors.green);
    awaitingUpdate.current = false;
  }, [show, clearInput]);

  const submit = useCallback(
    (text: string) => {
      awaitingUpdate.current = true;
      const atOnce = showsNextTaskAtOnce();
      if (!atOnce) setSubmissions((count) => count + 1);
      const { answerText: correct, handleUserAnswer: judge } = live.current;
      if (text !== correct) showWrong();
      judge(correct, text);
      // A right answer has put the next task on the board by now (its answer is in `live`).
      if (atOnce) showSubmitted();
    },
    [showWrong, showSubmitted],
  );

  const canType = useCallback(() => {
    const state = live.current;
    return !state.isGameLoading && !state.isGamePaused && !awaitingUpdate.current && state.answerText !== '';
  }, []);

  const handlePadPress = useCallback(
    (label: PadLabel) => {
      if (!canType()) return;
      const next = keyStep(typed.current, label, live.current.answerText);
      if (!next) return;
      showStep(next);
      if (next.submit) submit(next.typed);
    },
    [canType, showStep, submit],
  );

  const onChangeText = useCallback(
    (text: string | undefined) => {
      if (text === undefined || text === null || !canType()) {
        clearInput();
        show('', marks.current);
        return;
      }
      const next = textStep(text, live.current.answerText);
      showStep(next);
      if (next.submit) {
        submit(text);
        clearInput();
      }
    },
    [canType, clearInput, show, showStep, submit],
  );

  // On the phones, once the entry has been drawn again after the submission.
  useLayoutEffect(() => {
    if (submissions > 0) showSubmitted();
  }, [submissions, showSubmitted]);

  // The task on the board is followed as it changes, without a redraw. A new task without a submission
  // in between still gets its marks.
  useLayoutEffect(() => {
    const follow = () => {
      live.current.answerText = answerOf(task);
      const { isGameLoading: loading, answerText: next } = live.current;
      if (!awaitingUpdate.current && !loading && typed.current === '') show('', next.length);
    };
    follow();
    return task.subscribe(follow);
  }, [task, show]);

  // Loading: nothing on the row during the countdown; afterwards the first task's marks.
  useLayoutEffect(() => {
    if (isGameLoading) {
      clearInput();
      show('', 0, live.current.colors.green);
    } else {
      show(typed.current, Math.max(0, live.current.answerText.length - typed.current.length));
    }
  }, [isGameLoading, isNativeKeyboard, show, clearInput]);

  // Android raises the number keyboard for every game; the board waits for it before counting down.
  useEffect(() => {
    if (Platform.OS === 'android' && isNativeKeyboard && isGameLoading) input.current?.focus();
  }, [isGameLoading, isNativeKeyboard, keyboardHeight]);

  useBrowserKeys({ input, live, isNativeKeyboard, isGameLoading, isGamePaused, handlePadPress });

  // Android: putting the keyboard away during a game leaves it.
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const subscription = Keyboard.addListener('keyboardDidHide', () => {
      const state = live.current;
      if (state.isGameRunning || state.isGameLoading) navigation?.dispatch(StackActions.popTo('HomeScreen'));
    });
    return () => subscription.remove();
  }, [navigation]);

  const keypad = useMemo(
    () =>
      isNativeKeyboard ? null : (
        <View style={styles.keypad}>
          {PAD_LABELS.map((label) => (
            <PadKey key={label} number={label} handlePadPress={handlePadPress} />
          ))}
        </View>
      ),
    [handlePadPress, isNativeKeyboard],
  );

  const isCompact = isGameLoading || isGamePaused;
  const green = colors.green;
  // Its content is written straight into the two text views, so a new task does not redraw it.
  const display = useMemo(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Answer"
        disabled={!isNativeKeyboard}
        onPress={() => input.current?.focus()}
        style={[styles.display, webDisplay, { height: hp(isCompact ? '5%' : '20%') }]}
      >
        <DirectTextView
          ref={typedView}
          testID="answer-typed"
          style={[sharedStyles.textBold80, { color: green }]}
        />
        <DirectTextView ref={marksView} testID="answer-marks" style={sharedStyles.underlines} />
      </Pressable>
    ),
    [isNativeKeyboard, isCompact, green],
  );

  // The field takes typing only from the number keyboard: only then does a new answer length change it.
  const maxLength = isNativeKeyboard ? answerText.length : undefined;
  // Hidden in the browser and on a keypad.
  const field = useMemo(
    () => (
      <TextInput
        ref={input}
        testID="answer-input"
        accessibilityLabel="Answer input"
        style={Platform.OS === 'web' ? styles.hiddenInputWeb : styles.hiddenInput}
        autoComplete="off"
        autoCorrect={false}
        caretHidden
        editable={isNativeKeyboard}
        keyboardType={Platform.OS === 'ios' ? 'number-pad' : 'numeric'}
        keyboardAppearance={isDarkMode ? 'dark' : 'light'}
        maxLength={maxLength}
        autoFocus={Platform.OS === 'ios'}
        onChangeText={onChangeText}
      />
    ),
    [isNativeKeyboard, isDarkMode, maxLength, onChangeText],
  );

  // Drawn again only with the display: an answer changes none of it.
  const row = useMemo(
    () => (
      <ShakeView ref={shaker} testID="answer-shake" style={[styles.shaker, webShaker]}>
        {display}
        <View style={styles.wrongMark} pointerEvents="none" aria-hidden>
          <DirectTextView ref={wrongView} testID="answer-wrong" style={sharedStyles.textBold56} />
        </View>
      </ShakeView>
    ),
    [display],
  );

  // The entry is drawn again for every answer (the submission above); its views only when a part changes.
  return useMemo(
    () => (
      <View style={styles.entry}>
        {row}
        {field}
        {keypad ?? <View style={{ height: keyboardHeight }} />}
      </View>
    ),
    [row, field, keypad, keyboardHeight],
  );
}

// In the browser the row is laid out apart from the page: a key's digit is then a new layout of the
// row alone, not of the whole screen. The browser does that only for a box of fixed size (the row's
// does not follow the digits, which it centres anyway) that is not a flex item.
const webDisplay = Platform.OS === 'web' ? ({ width: '100%', contain: 'strict' } as object) : null;
const webShaker = Platform.OS === 'web' ? ({ display: 'block' } as object) : null;

const styles = StyleSheet.create({
  entry: { width: '100%', alignItems: 'center' },
  display: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shaker: { alignSelf: 'stretch', alignItems: 'center' },
  // Beside the digits without moving them.
  wrongMark: { position: 'absolute', right: '6%', top: 0, bottom: 0, justifyContent: 'center' },
  hiddenInput: { height: 0, width: '100%', color: 'transparent', padding: 0 },
  // A field of no size cannot take the focus in every browser: keep one invisible pixel.
  hiddenInputWeb: {
    position: 'absolute',
    width: 1,
    height: 1,
    opacity: 0,
    color: 'transparent',
    padding: 0,
    borderWidth: 0,
  },
  // As wide as the window even inside a container with side margins, so three keys fill each row.
  keypad: {
    width: wWidth,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
  },
});
