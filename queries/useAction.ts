import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

// One press, one request. The overlay is shared by every screen on the stack and another
// screen's answer may take it down, so an action never relies on it to stop a second press: the
// action's own guard holds from the press until its work has settled.

export type Action<Variables, Data> = {
  /** Drawn state: the control that starts it reads as disabled while true. */
  busy: boolean;
  /**
   * Runs the mutation unless it is running already (a second press meanwhile does nothing).
   * Resolves with its data, or undefined when it was not run or failed (the client has told the
   * failure).
   */
  run: (variables: Variables) => Promise<Data | undefined>;
};

/** A screen's action: a mutation with its in-flight guard and its busy state. */
export function useAction<Data, Variables = void>(
  options: UseMutationOptions<Data, Error, Variables>,
): Action<Variables, Data> {
  const mutation = useMutation(options);
  const { mutateAsync } = mutation;
  // Set in the press's own turn: `isPending` is drawn state and lags a render behind.
  const running = useRef(false);
  const run = useCallback(
    async (variables: Variables) => {
      if (running.current) return undefined;
      running.current = true;
      try {
        return await mutateAsync(variables);
      } catch {
        // The service client has shown what went wrong.
        return undefined;
      } finally {
        running.current = false;
      }
    },
    [mutateAsync],
  );
  return { busy: mutation.isPending, run };
}
