import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setTimeLimitForTesting } from '@service/client';

import { FAULT_CASES, type FaultCase } from '../sandbox/faultCases';
import type { SandboxHandle } from '../sandbox/harness';

// The component run of the fault table (tests only): each drive says how to reach the screen that
// calls one operation and how to make it ask again; every faulty answer of the table must end with
// the overlay hidden, the popup (the client's own where the table names it) closed with "Okay",
// the next normal answer handled, and back still leaving the screen.

export type Drive = {
  operation: string;
  method: 'GET' | 'POST';
  path: string;
  /** Draws the screen at rest, its own first loads answered normally. */
  open(): Promise<void>;
  /** Makes the screen send the operation once more. */
  trigger(): Promise<void>;
  /** The normal answer is on the screen. */
  handled(): void;
  /**
   * Changes the service so that the next normal answer holds a row the earlier ones did not, and
   * returns a text that only that row shows: a list kept from before the fault cannot pass for
   * the new answer then. For the drives whose `handled` looks only for rows.
   */
  fresh?(): string;
  /** What the rider does next with a normal answer (e.g. "Okay" on its success popup). */
  done?(): Promise<void>;
  /**
   * The screen reported a success. Checked after every faulty answer that does not say
   * `success`: none of them may be taken for one.
   */
  succeeded?(): boolean;
  /**
   * The operation goes on whatever went wrong with its exchange (the sign-out): no failure the
   * client would tell is told, and it ends as after a normal answer.
   */
  untold?: boolean;
  /** What must hold after every faulty answer as well. */
  afterFault?(fault: FaultCase): void;
  /** Leaves the screen the way a rider would (back, or another tab), and checks it went. */
  leave(): Promise<void>;
};

export const popupTitle = () => screen.queryByTestId('message-popup-title');
export const overlay = () => screen.queryByTestId('loading-overlay');
export const route = () => navigationRef.getCurrentRoute()?.name;

const sentBy = (sandbox: SandboxHandle, drive: Drive) =>
  sandbox.requests().filter((r) => r.method === drive.method && r.path === drive.path);

/** A pull on the list: its own refresh handler, or its refresh control's. */
export async function pull(testID: string) {
  const { props } = screen.getByTestId(testID);
  const onRefresh: unknown = props.onRefresh ?? props.refreshControl?.props.onRefresh;
  if (typeof onRefresh !== 'function') throw new Error(`${testID} cannot be pulled`);
  await act(async () => onRefresh());
}

/** The screen's back button, once it is drawn (a screen still loading draws none yet). */
export async function pressBack() {
  await fireEvent.press(await screen.findByRole('button', { name: 'Back' }));
}

/** The phone's back key, for the screens without a back button of their own. */
export async function phoneBack() {
  await act(async () => navigationRef.goBack());
}

export async function pressBottomTab(name: string) {
  await fireEvent.press(screen.getByTestId(`tab-${name}`));
}

export async function pressTab(name: string) {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

export async function pressRadio(name: string) {
  await fireEvent.press(screen.getByRole('radio', { name }));
}

export async function leaveBy(action: () => Promise<void>, from: string) {
  await action();
  await waitFor(() => expect(route()).not.toBe(from));
}

export function popupShows(title: string): boolean {
  const shown = popupTitle();
  if (!shown) return false;
  try {
    expect(shown).toHaveTextContent(title);
    return true;
  } catch {
    return false;
  }
}

export async function pressOkay() {
  await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  await waitFor(() => expect(popupTitle()).toBeNull());
}

/** Opens a route over the current one, as a screen's navigate would. */
export async function go(name: string, params?: object) {
  await waitFor(() => expect(overlay()).toBeNull());
  await act(async () => (navigationRef.navigate as (n: string, p?: object) => void)(name, params));
  await waitFor(() => expect(route()).toBe(name));
}

export async function typeInto(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** One case: the faulty answer, then the popup closed, the overlay gone and a normal answer shown. */
async function runCase(sandbox: SandboxHandle, drive: Drive, fault: FaultCase): Promise<void> {
  const sent = () => sentBy(sandbox, drive);
  const normal = sent().at(-1)?.answer;
  sandbox.queue({ method: drive.method, path: drive.path, ...fault.answer(normal) });
  const before = sent().length;
  if (fault.hangs) setTimeLimitForTesting(400);
  try {
    await drive.trigger();
    await waitFor(() => expect(sent().length).toBe(before + 1));
    if (fault.popup !== 'screen' && !drive.untold) {
      const { title, message } = fault.popup;
      await waitFor(() => expect(popupTitle()).toHaveTextContent(title));
      expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
    }
    await waitFor(() => expect(overlay()).toBeNull());
  } finally {
    setTimeLimitForTesting(null);
  }
  if (drive.untold && fault.popup !== 'screen') {
    await waitFor(drive.handled);
    expect(popupTitle()).toBeNull();
  }
  if (drive.succeeded && !fault.saysSuccess) expect(drive.succeeded()).toBe(false);
  drive.afterFault?.(fault);
  // Whatever the screen said about it closes with "Okay".
  if (popupTitle()) await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
  expect(popupTitle()).toBeNull();

  const marker = drive.fresh?.();
  await drive.trigger();
  await waitFor(() => expect(sent().length).toBe(before + 2));
  await waitFor(() => expect(overlay()).toBeNull());
  await waitFor(drive.handled);
  if (marker !== undefined) {
    const only = new RegExp(`${marker}(?!\\d)`);
    await waitFor(() => expect(screen.getAllByText(only)).toHaveLength(1));
  }
  await drive.done?.();
  expect(popupTitle()).toBeNull();
}

/** One test per drive: every case of the table in turn, then the screen left. */
export function describeFaultTable(sandbox: SandboxHandle, drives: Drive[]): void {
  // Each step is several real exchanges with the sandbox; on a busy machine they take longer than
  // the library's 1 s default (no fake timers here, so waiting longer changes nothing else).
  beforeAll(() => configure({ asyncUtilTimeout: 5000 }));
  describe.each(drives)('$operation under the fault table', (drive) => {
    it(`ends every case with the overlay hidden, the next normal answer shown and back working`, async () => {
      await drive.open();
      await waitFor(() => expect(sentBy(sandbox, drive).length).toBeGreaterThan(0));
      await waitFor(() => expect(overlay()).toBeNull());
      await waitFor(drive.handled);
      await drive.done?.();

      const failed: string[] = [];
      for (const fault of FAULT_CASES) {
        try {
          await runCase(sandbox, drive, fault);
        } catch (error) {
          // Without the matchers' colour codes.
          const text = String(error)
            .replace(/\u001b\[\d+m/g, '')
            .replace(/\s+/g, ' ');
          failed.push(`${fault.name}: ${text.slice(0, 300)}`);
          // Start the next case from a screen at rest.
          if (popupTitle()) await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
        }
      }
      expect(failed).toEqual([]);
      await drive.leave();
    }, 120_000);
  });
}
