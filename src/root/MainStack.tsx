import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { HomeScreen } from '../screens/HomeScreen/HomeScreen';
import type { MainStackParamList } from '../navigation/routes';
import { useReduceMotion } from '../components/common/reduceMotion';
import { lazyScreen } from './lazyScreen';

// The home screen is the first one drawn and comes with the main bundle; every other screen is a
// chunk of its own, fetched after the first paint (see preloadScreens) or when first opened.
const SettingsScreen = lazyScreen(() => import('../screens/SettingsScreen/SettingsScreen').then((m) => m.SettingsScreen));
const GameScreen = lazyScreen(() => import('../screens/GameScreen/GameScreen').then((m) => m.GameScreen));
const SummaryScreen = lazyScreen(() => import('../screens/SummaryScreen/SummaryScreen').then((m) => m.SummaryScreen));
const WaitingScreen = lazyScreen(() => import('../screens/WaitingScreen/WaitingScreen').then((m) => m.WaitingScreen));
const RankingScreen = lazyScreen(() => import('../screens/RankingScreen/RankingScreen').then((m) => m.RankingScreen));
const MyScoresScreen = lazyScreen(() => import('../screens/MyScoresScreen/MyScoresScreen').then((m) => m.MyScoresScreen));
const ChallengesScreen = lazyScreen(() =>
  import('../screens/ChallengesScreen/ChallengesScreen').then((m) => m.ChallengesScreen),
);
const ProgressScreen = lazyScreen(() => import('../screens/ProgressScreen/ProgressScreen').then((m) => m.ProgressScreen));

const Stack = createNativeStackNavigator<MainStackParamList>();

const screenOptions = {
  headerShown: false,
  animation: Platform.OS === 'ios' ? ('default' as const) : ('slide_from_left' as const),
};
// The system's reduce-motion setting turns the screens' slide into a fade.
const reducedMotionOptions = { ...screenOptions, animation: 'fade' as const };

/** The main routes; every screen draws its own header. */
export function MainStack() {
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
