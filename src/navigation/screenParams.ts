import { useRoute, type RouteProp } from '@react-navigation/native';

import type { MainRouteName, MainStackParamList } from './routes';

/** Typed route parameters of a main-stack screen. */
export function useScreenParams<Name extends MainRouteName>(): Readonly<MainStackParamList[Name]> | undefined {
  return useRoute<RouteProp<MainStackParamList, Name>>().params;
}
