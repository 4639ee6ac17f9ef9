import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { setSignInRefusedAction } from '@service/signInRefused';

import type { ParamlessRoute, RootStackParamList } from './routes';

/** The handle of the app's one navigator, attached when it is drawn. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * For code outside screens (a refused sign-in, account deletion): empties the history down to
 * the given route. Does nothing while the navigator is not drawn yet.
 */
export function replace(route: ParamlessRoute): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

// A refused sign-in's Okay takes the rider back to the login screen.
setSignInRefusedAction(() => replace('Login'));
