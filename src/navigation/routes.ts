import type { Task } from '../engine/types';

export type MainStackParamList = {
  HomeScreen: undefined;
  SettingsScreen: undefined;
  GameScreen:
    | { tasksFromServer?: Task[]; gameNumber?: string; isHost?: boolean; /** A "Practise these" game. */ practice?: boolean }
    | undefined;
  SummaryScreen: { gameNumber?: string; isHost?: boolean; practice?: boolean } | undefined;
  WaitingScreen: { isHost: boolean; gameNumber?: string };
  RankingScreen: undefined;
  MyScoresScreen: undefined;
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
