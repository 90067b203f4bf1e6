/*
 * Builds the native stack that holds the app's main routes, starting at the home screen.
 * RootNavigator mounts it as its "Main" screen, so the sign-in dialog there opens above this whole
 * stack and not inside it. The param list type ties the route names to the stack, and one set of
 * options, picked on each render from two fixed objects, applies to every route.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import type { MainStackParamList } from '../navigation/routes';
import { useReduceMotion } from '../components/common/reduceMotion';
import { ChallengesScreen } from '../screens/ChallengesScreen/ChallengesScreen';
import { GameScreen } from '../screens/GameScreen/GameScreen';
import { HomeScreen } from '../screens/HomeScreen/HomeScreen';
import { MyScoresScreen } from '../screens/MyScoresScreen/MyScoresScreen';
import { ProgressScreen } from '../screens/ProgressScreen/ProgressScreen';
import { RankingScreen } from '../screens/RankingScreen/RankingScreen';
import { SettingsScreen } from '../screens/SettingsScreen/SettingsScreen';
import { SummaryScreen } from '../screens/SummaryScreen/SummaryScreen';
import { WaitingScreen } from '../screens/WaitingScreen/WaitingScreen';

// In the browser these screens come with the navigators' code, fetched once the home screen is
// painted (AppNavigation.web.tsx).
const Stack = createNativeStackNavigator<MainStackParamList>();

/**
 * The platform cannot change while the app runs, so the animation is settled once, at load:
 * 'default' on iOS, 'slide_from_left' elsewhere. The const assertions keep the literal types,
 * since a plain string would not fit the navigator's animation option.
 */
const screenOptions = {
  headerShown: false,
  animation: Platform.OS === 'ios' ? ('default' as const) : ('slide_from_left' as const),
};
// The system's reduce-motion setting turns the screens' slide into a fade.
const reducedMotionOptions = { ...screenOptions, animation: 'fade' as const };

/** The main routes; every screen draws its own header. */
export function MainStack() {
  // Read inside the component because it is a hook. Only the choice between the two option objects
  // happens here.
  const reduceMotion = useReduceMotion();
  return (
    <Stack.Navigator initialRouteName="HomeScreen" screenOptions={reduceMotion ? reducedMotionOptions : screenOptions}>
      <Stack.Screen name="HomeScreen" component={HomeScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="GameScreen" component={GameScreen} />
      <Stack.Screen name="SummaryScreen" component={SummaryScreen} />
      <Stack.Screen name="WaitingScreen" component={WaitingScreen} />
      <Stack.Screen name="RankingScreen" component={RankingScreen} />
      <Stack.Screen name="MyScoresScreen" component={MyScoresScreen} />
      <Stack.Screen name="ChallengesScreen" component={ChallengesScreen} />
      <Stack.Screen name="ProgressScreen" component={ProgressScreen} />
    </Stack.Navigator>
  );
}
