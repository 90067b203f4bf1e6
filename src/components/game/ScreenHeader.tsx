import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { IconButton } from '../common/IconButton';
import { IconCommon } from '../common/IconCommon';
import { ThemeText } from '../common/ThemeText';
import type { GameMode } from '../../engine/types';
import { useAppActions, useColors, useIsGameLoading, useIsGameRunning } from '../../store';
import { hp, sharedStyles, wp } from '../../theme';
import { AnimatedMilliseconds } from './AnimatedMilliseconds';

type Props = {
  /** A text, or a component drawing one (which may then change without the header being drawn again). */
  title?: ReactNode;
  showUser?: boolean;
  showSettings?: boolean;
  hasRestart?: boolean;
  /** Only on the game screen: a smaller title followed by the sweeping hundredths. */
  gameMode?: GameMode;
  /** The game clock in whole seconds; each change restarts the sweep. */
  gameTime?: number;
};

const SIDE_ICON = wp('7%');

/** The bar at the top of every screen: a left button, the title, a right button. */
export function ScreenHeader({ title = '', showUser = false, showSettings = false, hasRestart = false, gameMode, gameTime }: Props) {
  const colors = useColors();
  const isGameLoading = useIsGameLoading();
  const isGameRunning = useIsGameRunning();
  const actions = useAppActions();
  const { navigate } = useAppNavigation();

  // The buttons stay the same while the title and the clock change (every answer and every tick of
  // a game), so they are not drawn again for those.
  const left = useMemo(() => {
    if (showUser) {
      return (
        <IconButton iconName="user-alt" iconColor={colors.gold} onPress={() => navigate('UserModal')} accessibilityLabel="User" />
      );
    }
    const goBack = () => {
      // Leaving by this button stops any game in progress, whatever the screen.
      actions.setIsGameLoading(false);
      actions.setIsGamePaused(false);
      actions.setIsGameRunning(false);
      navigate('HomeScreen');
    };
    return (
      <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} style={styles.side}>
        <IconCommon iconName="chevron-left" iconSize={SIDE_ICON} iconColor={colors.text} />
      </Pressable>
    );
  }, [showUser, colors, actions, navigate]);

  const right = useMemo(() => {
    if (showSettings) {
      return (
        <IconButton
          iconName="ios-settings"
          iconType="Ion"
          iconColor={colors.gold}
          onPress={() => navigate('SettingsScreen')}
          accessibilityLabel="Settings"
        />
      );
    }
    if (hasRestart) {
      const restart = () => {
        navigate('GameScreen');
        actions.setIsGamePaused(false);
        actions.setIsGameLoading(true);
      };
      return (
        <Pressable onPress={restart} accessibilityRole="button" accessibilityLabel="Restart" hitSlop={8} style={styles.side}>
          <IconCommon iconType="MaterialCommunity" iconName="autorenew" iconSize={SIDE_ICON} iconColor={colors.text} />
        </Pressable>
      );
    }
    return <View testID="header-empty-slot" style={styles.side} />;
  }, [showSettings, hasRestart, colors, actions, navigate]);

  return (
    <View style={styles.header}>
      {left}
      <View style={sharedStyles.row}>
        <ThemeText style={gameMode ? sharedStyles.textBold22 : sharedStyles.textBold32}>{title}</ThemeText>
        {gameMode ? (
          <AnimatedMilliseconds
            reset={isGameLoading}
            run={isGameRunning}
            up={gameMode === 'tasks'}
            color={colors.text}
            replay={gameTime}
          />
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    width: '100%',
    height: hp('9%'),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  side: { width: SIDE_ICON, height: SIDE_ICON, alignItems: 'center', justifyContent: 'center' },
});
