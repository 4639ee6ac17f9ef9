import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { RootRouteName, RootStackNavigation, RootStackParamList } from './routes';

/** The stack navigation from any screen, tab screens included. */
export function useRootNavigation(): RootStackNavigation {
  return useNavigation<RootStackNavigation>();
}

/** The current full screen's route with its parameters. */
export function useRootRoute<Name extends RootRouteName>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}

/**
 * Whether an answer may still act on the screen that asked: it is open and in front. After the
 * screen closed or lost focus an answer updates stored state at most; it never navigates and
 * never shows a popup.
 */
export function useStillHere(): () => boolean {
  const navigation = useNavigation();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current && navigation.isFocused(), [navigation]);
}

/**
 * Runs `reload` each time the screen is shown again after another tab or screen was in front; the
 * first focus is the screen's creation, which loads by itself.
 */
export function useReloadOnReturn(reload: () => unknown): void {
  const navigation = useNavigation();
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) void reload();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, reload]);
}
