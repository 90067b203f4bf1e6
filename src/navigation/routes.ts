import type { Task } from '../engine/types';

/** A game of the daily challenge: the day's task list, its result going to the day's board. */
export type DailyGame = { day: string };

export type MainStackParamList = {
  HomeScreen: undefined;
  SettingsScreen: undefined;
  GameScreen:
    | {
        tasksFromServer?: Task[];
        gameNumber?: string;
        isHost?: boolean;
        daily?: DailyGame;
        /** A "Practise these" game. */
        practice?: boolean;
      }
    | undefined;
  SummaryScreen: { gameNumber?: string; isHost?: boolean; daily?: DailyGame; practice?: boolean } | undefined;
  WaitingScreen: { isHost: boolean; gameNumber?: string };
  RankingScreen: undefined;
  MyScoresScreen: undefined;
  ChallengesScreen: undefined;
  ProgressScreen: undefined;
};

export type RootStackParamList = {
  Main: undefined;
  UserModal: undefined;
};

export type MainRouteName = keyof MainStackParamList;
export type AppRouteName = MainRouteName | 'UserModal';

export type AppRouteParams<Name extends AppRouteName> = Name extends MainRouteName
  ? MainStackParamList[Name]
  : undefined;
