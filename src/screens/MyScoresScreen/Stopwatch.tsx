import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { OperationButton } from '../../components/common/OperationButton';
import { writeText } from '../../components/game/directText';
import { useColors } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { formatStopwatch } from './stopwatch';

/** A stopwatch whose digits are written straight into the field on every frame. */
export function Stopwatch() {
  const colors = useColors();
  const field = useRef<TextInput>(null);
  const [running, setRunning] = useState(false);
  // Time banked by earlier runs, and the start of the current run.
  const banked = useRef(0);
  const startedAt = useRef(0);

  useEffect(() => {
    if (!running) return;
    let frame = 0;
    const draw = () => {
      writeText(field, formatStopwatch(banked.current + Date.now() - startedAt.current));
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, [running]);

  const start = () => {
    if (running) return;
    startedAt.current = Date.now();
    setRunning(true);
  };

  const stop = () => {
    if (!running) return;
    banked.current += Date.now() - startedAt.current;
    writeText(field, formatStopwatch(banked.current));
    setRunning(false);
  };

  const reset = () => {
    banked.current = 0;
    startedAt.current = Date.now();
    writeText(field, formatStopwatch(0));
  };

  return (
    <View style={styles.box}>
      <TextInput
        ref={field}
        testID="stopwatch-time"
        editable={false}
        focusable={false}
        defaultValue={formatStopwatch(0)}
        style={[sharedStyles.textBold44, styles.time, { color: colors.text }]}
      />
      <View style={sharedStyles.opSettings}>
        <OperationButton value="Start" isSelected={running} onPress={start} />
        <OperationButton value="Stop" onPress={stop} />
        <OperationButton value="Reset" onPress={reset} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', width: '100%', marginVertical: hp('2%') },
  time: { width: wp('80%'), textAlign: 'center', padding: 0, borderWidth: 0, backgroundColor: 'transparent' },
});
