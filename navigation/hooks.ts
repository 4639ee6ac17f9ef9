import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';

import type { RootRouteName, RootStackNavigation, RootStackParamList } from './routes';

/** The stack navigation from any screen, tab screens included. */
export function useRootNavigation(): RootStackNavigation {
  return useNavigation<RootStackNavigation>();
}

/** The current full screen's route with its parameters. */
export function useRootRoute<Name extends RootRouteName>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}
