import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { AppRouteName, AppRouteParams, MainRouteName, RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Goes to a route by name on the drawn navigation container. A screen already open in the main
 * stack is returned to, closing everything above it (the sign-in dialog included); otherwise the
 * screen opens on top.
 */
export function performNavigation<Name extends AppRouteName>(name: Name, params?: AppRouteParams<Name>): void {
  if (!navigationRef.isReady()) return;
  if (name === 'UserModal') {
    navigationRef.navigate('UserModal');
    return;
  }
  const root = navigationRef.getRootState();
  if (!root) return;
  if (root.routes[root.index]?.name !== 'Main') {
    navigationRef.dispatch(StackActions.popTo('Main'));
  }
  const inner = root.routes.find((route) => route.name === 'Main')?.state;
  const target = inner?.key;
  if (!target) {
    navigationRef.navigate('Main', { screen: name as MainRouteName, params } as never);
    return;
  }
  const isOpen = inner.routes.some((route) => route.name === name);
  const action = isOpen ? StackActions.popTo(name, params as object | undefined) : StackActions.push(name, params);
  navigationRef.dispatch({ ...action, target });
}
