import type { NavigationState, ParamListBase, Route, RouteProp } from '@react-navigation/native';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { Freeze } from 'react-freeze';

// The key of the main stack's top route, known in the same render as the navigators' state: a
// screen that goes under is frozen in the very commit that covers it, not in one after.
const TopRoute = createContext<string | undefined>(undefined);

/**
 * Around the main stack: its top route. The outer route handed in leaves out the nested state; the
 * outer navigator's state, read while it draws, holds it.
 */
export function mainStackLayout({
  route,
  navigation,
  children,
}: {
  route: Route<string>;
  navigation: { getState: () => NavigationState };
  children: ReactElement;
}) {
  const nested = navigation.getState().routes.find((r) => r.key === route.key)?.state;
  const top = nested?.index === undefined ? undefined : nested.routes?.[nested.index]?.key;
  return <TopRoute.Provider value={top}>{children}</TopRoute.Provider>;
}

function FrozenUnderneath({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const top = useContext(TopRoute);
  return <Freeze freeze={top !== undefined && top !== routeKey}>{children}</Freeze>;
}

/**
 * The main stack's screens beneath the top one are hidden in the browser; they are not drawn again
 * for store changes meanwhile (every answer, a game's end), only once they are on top again.
 */
export function mainScreenLayout({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactElement;
}) {
  return <FrozenUnderneath routeKey={route.key}>{children}</FrozenUnderneath>;
}
