/*
 * Drives the popup and the loading overlay through their static show and hide calls and checks
 * what the shell then draws. The table cases play a list of steps, compare the drawn content, and
 * press the backdrop last to learn whether it closes. A second group runs on a fake clock and
 * issues operations before the shell is mounted, so that timers have to deliver them later and in
 * order. The last group covers the overlay's holds: show returns one and hide releases it. Both
 * links live at module level, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LoadingOverlay, resetLoadingOverlayLink } from './LoadingOverlay';
import { MessagePopup, resetMessagePopupLink, type PopupOptions } from './MessagePopup';

// The two layers as the app shell draws them: last, above everything else.
function Shell() {
  // The order of the two siblings matters: the overlay comes second so that it lies above the
  // popup, and the last test reads this order back.
  return (
    <View style={{ flex: 1 }}>
      <MessagePopup />
      <LoadingOverlay />
    </View>
  );
}

// A popup registered by one test, or an operation still waiting for one, would otherwise reach
// into the next test, since the links outlive the rendered tree.
afterEach(() => {
  resetMessagePopupLink();
  resetLoadingOverlayLink();
  jest.useRealTimers();
});

/**
 * 'hide' and 'backdrop' are separate steps because they leave different state behind: hide empties
 * the held content, while a backdrop press only makes the popup invisible.
 */
type Step = { show: PopupOptions } | 'hide' | 'backdrop';

/**
 * A null title or message means that its element is not drawn at all. The backdrop value can't be
 * read from the tree, so the test finds it by pressing.
 */
type Shown = {
  title: string | null;
  message: string | null;
  buttons: string[];
  backdrop: 'closes' | 'stays';
};

/**
 * Steps are awaited one at a time, so each works on the state the previous one left. A 'backdrop'
 * step needs a visible popup, because getByTestId throws when there is none.
 */
async function run(steps: Step[]): Promise<void> {
  for (const step of steps) {
    if (step === 'hide') await act(() => MessagePopup.hide());
    else if (step === 'backdrop')
      await fireEvent.press(screen.getByTestId('message-popup-backdrop'));
    else await act(() => MessagePopup.show(step.show));
  }
}

/**
 * Reads the text from the element's children, which works because the popup passes the string as
 * the only child. The backdrop has no button role, so the button list holds just the action
 * labels, in drawing order.
 */
function shownState(): Omit<Shown, 'backdrop'> {
  return {
    title: screen.queryByTestId('message-popup-title')?.props.children ?? null,
    message: screen.queryByTestId('message-popup-message')?.props.children ?? null,
    buttons: screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel),
  };
}

const okay = { text: 'Okay', action: () => undefined };
const later = { text: 'Later', action: () => undefined };

describe('MessagePopup show and hide', () => {
  it('draws nothing until shown', async () => {
    await render(<Shell />);
    expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();
  });

  // What a show leaves out is kept from the held state, except the backdrop rule, which follows
  // the latest show alone. With [okay] held, a show of only { message: 'More' } still draws the
  // Okay button, yet the backdrop now closes, because that show brought no actions of its own. An
  // explicit closeOnOverlayPress wins over this default.
  it.each<[string, Step[], Shown]>([
    [
      'title and message without actions: a backdrop press closes',
      [{ show: { title: 'Attention!', message: 'Saved.' } }],
      { title: 'Attention!', message: 'Saved.', buttons: [], backdrop: 'closes' },
    ],
    [
      'with actions: a backdrop press does nothing',
      [{ show: { title: 'Warning!', message: 'Sure?', actions: [okay, later] } }],
      { title: 'Warning!', message: 'Sure?', buttons: ['Okay', 'Later'], backdrop: 'stays' },
    ],
    [
      'with actions and an explicit closeOnOverlayPress true',
      [{ show: { message: 'Sure?', actions: [okay], closeOnOverlayPress: true } }],
      { title: null, message: 'Sure?', buttons: ['Okay'], backdrop: 'closes' },
    ],
    [
      'without actions and an explicit closeOnOverlayPress false',
      [{ show: { message: 'Wait', closeOnOverlayPress: false } }],
      { title: null, message: 'Wait', buttons: [], backdrop: 'stays' },
    ],
    [
      'a message-only show over a titled message keeps the title',
      [{ show: { title: 'Required!', message: 'First' } }, { show: { message: 'Second' } }],
      { title: 'Required!', message: 'Second', buttons: [], backdrop: 'closes' },
    ],
    [
      'the same show after hide draws no title',
      [{ show: { title: 'Required!', message: 'First' } }, 'hide', { show: { message: 'Second' } }],
      { title: null, message: 'Second', buttons: [], backdrop: 'closes' },
    ],
    [
      'a show without actions keeps the held buttons but lets the backdrop close',
      [{ show: { title: 'Warning!', actions: [okay] } }, { show: { message: 'More' } }],
      { title: 'Warning!', message: 'More', buttons: ['Okay'], backdrop: 'closes' },
    ],
    [
      'new actions replace the held ones',
      [{ show: { actions: [okay, later] } }, { show: { actions: [later] } }],
      { title: null, message: null, buttons: ['Later'], backdrop: 'stays' },
    ],
    [
      'a backdrop press keeps the content for the next show',
      [{ show: { title: 'Attention!', message: 'One' } }, 'backdrop', { show: { message: 'Two' } }],
      { title: 'Attention!', message: 'Two', buttons: [], backdrop: 'closes' },
    ],
    [
      'hide empties the actions too',
      [{ show: { title: 'T', actions: [okay] } }, 'hide', { show: {} }],
      { title: null, message: null, buttons: [], backdrop: 'closes' },
    ],
    [
      'an empty title and message draw only the icon and the buttons',
      [{ show: { title: '', message: '', actions: [okay] } }],
      { title: null, message: null, buttons: ['Okay'], backdrop: 'stays' },
    ],
    [
      'an explicit empty title clears a held one',
      [{ show: { title: 'Old', message: 'A' } }, { show: { title: '', message: 'B' } }],
      { title: null, message: 'B', buttons: [], backdrop: 'closes' },
    ],
  ])('%s', async (_name, steps, expected) => {
    await render(<Shell />);
    await run(steps);

    // Holds for the whole table because each case ends with a show, even those with a hide or a
    // backdrop press in between.
    expect(screen.getByTestId('message-popup')).toBeOnTheScreen();
    // The content has to be compared before the press below, which may take the popup off the
    // screen.
    expect(shownState()).toEqual({
      title: expected.title,
      message: expected.message,
      buttons: expected.buttons,
    });

    await fireEvent.press(screen.getByTestId('message-popup-backdrop'));
    if (expected.backdrop === 'closes') {
      expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();
    } else {
      expect(screen.getByTestId('message-popup')).toBeOnTheScreen();
    }
  });

  it('hide removes the popup', async () => {
    await render(<Shell />);
    await run([{ show: { title: 'Warning!', actions: [okay] } }, 'hide']);
    expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();
  });

  it('an action button only runs its action; the popup stays unless the action hides it', async () => {
    const remind = jest.fn();
    // Hiding from inside the action is the way a button closes the popup: the button's own press
    // handler does nothing but call the action.
    const confirm = jest.fn(() => MessagePopup.hide());
    await render(<Shell />);
    await run([
      {
        show: {
          title: 'Warning!',
          actions: [
            { text: 'Later', action: remind },
            { text: 'Okay', action: confirm },
          ],
        },
      },
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(remind).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message-popup')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();
  });

  it('draws a text that is not a text as nothing instead of failing', async () => {
    await render(<Shell />);
    // The cast lets an object through where the types expect a text, as an unchecked service
    // answer would. React throws on an object as a child, so the popup turns it into an empty text
    // first, and an empty message draws no element.
    const fromService = { message: { detail: 'x' } } as unknown as PopupOptions;
    await run([{ show: { title: 'Warning!', ...fromService } }]);
    expect(shownState()).toEqual({ title: 'Warning!', message: null, buttons: [] });
  });
});

describe('before the shell has drawn the layers', () => {
  // The fake clock has to be in place before the first early show, so that the timer it starts is
  // one that tick can move.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Wrapped in act because a timer that finds its layer changes React state, and that change must
  // be drawn before the next check.
  async function tick(ms: number): Promise<void> {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('applies an early show once the popup exists, on its next 100 ms tick', async () => {
    // The show is issued at 0, so its ticks at 100 and 200 find no popup. The shell is mounted at
    // 250, and the tick at 300 applies the show, within the next 100 ms.
    MessagePopup.show({ title: 'Required!', message: 'Early' });
    await tick(250);
    await render(<Shell />);
    // Mounting alone doesn't apply a waiting show; its timer has to tick first.
    expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();

    await tick(100);
    expect(shownState()).toEqual({ title: 'Required!', message: 'Early', buttons: [] });
  });

  it('applies each early operation exactly once', async () => {
    MessagePopup.show({
      title: 'Warning!',
      actions: [{ text: 'Okay', action: () => MessagePopup.hide() }],
    });
    await render(<Shell />);
    await tick(100);
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();

    // A show applied again by a timer left running would bring the popup back.
    await tick(1000);
    expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();
  });

  // The second show carries no title, so the result tells the order: 'One' with 'second' comes out
  // only if the titled show went first. The other way round, the message would end as 'first'.
  it('applies early operations in the order they were issued', async () => {
    MessagePopup.show({ title: 'One', message: 'first' });
    MessagePopup.show({ message: 'second' });
    LoadingOverlay.show('A');
    LoadingOverlay.show('B');
    await render(<Shell />);
    await tick(100);
    expect(shownState()).toEqual({ title: 'One', message: 'second', buttons: [] });
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('B');
  });

  it('overlay show then hide issued before the layers exist ends hidden', async () => {
    // show hands out its hold even though no overlay exists yet, so the hide can be issued at
    // once. Applied in reverse, the hide would find nothing to release and the show would leave
    // the overlay up.
    LoadingOverlay.hide(LoadingOverlay.show('Loading...'));
    await render(<Shell />);
    await tick(500);
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  it('a later hide whose timer ticks first still ends hidden', async () => {
    const hold = LoadingOverlay.show('Loading...'); // ticks at 100, 200, ...
    await tick(50);
    LoadingOverlay.hide(hold); // ticks at 150, 250, ...
    await tick(70);
    await render(<Shell />); // at 120: the hide's timer is the first to find the overlay
    // This reaches 150, the hide's tick, while the show's own next tick is due only at 200. The
    // hide must not overtake the show that is still waiting.
    await tick(30);
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    // Runs past the show's tick at 200, which must not bring the overlay up after its hold was
    // released.
    await tick(500);
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  it('an operation issued once the layers exist comes after the early ones still waiting', async () => {
    const hold = LoadingOverlay.show('Loading...');
    await render(<Shell />);
    // The overlay is mounted but no timer has ticked, so the show is still waiting. A hide applied
    // directly, ahead of it, would be undone when the show arrived at 100.
    await act(() => LoadingOverlay.hide(hold));
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    await tick(500);
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });
});

describe('LoadingOverlay', () => {
  it('shows the indicator with its text and hides it', async () => {
    await render(<Shell />);
    // act passes on what its callback returns, which is how the test gets the hold.
    const hold = await act(() => LoadingOverlay.show('Loading...'));
    await act(async () => undefined);
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Loading...');

    await act(() => LoadingOverlay.hide(hold));
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  it('draws no text line without a text', async () => {
    await render(<Shell />);
    await act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay-text')).not.toBeOnTheScreen();
  });

  it('is held by each caller: a hide releases only its own hold, the newest text shows', async () => {
    await render(<Shell />);
    const list = await act(() => LoadingOverlay.show('Loading...'));
    const logout = await act(() => LoadingOverlay.show('Logging Out...'));
    await act(async () => undefined);
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Logging Out...');

    // The list's answer releases the list's hold: the logout's stays up.
    await act(() => LoadingOverlay.hide(list));
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Logging Out...');
    // A second release of the same hold changes nothing.
    await act(() => LoadingOverlay.hide(list));
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();

    // A third hold, newer than the logout's, takes over the text. Once it is released, the text
    // falls back to the newest hold left, 'Logging Out...', and the overlay goes only with that
    // last one.
    const page = await act(() => LoadingOverlay.show('Loading...'));
    await act(async () => undefined);
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Loading...');
    await act(() => LoadingOverlay.hide(page));
    expect(screen.getByTestId('loading-overlay-text')).toHaveTextContent('Logging Out...');
    await act(() => LoadingOverlay.hide(logout));
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  // A text belongs to its hold and goes with it, so a later show without one has nothing to fall
  // back on.
  it('a show after hide without a text drops the old text', async () => {
    await render(<Shell />);
    const hold = await act(() => LoadingOverlay.show('Loading...'));
    await act(() => LoadingOverlay.hide(hold));
    await act(() => LoadingOverlay.show());
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-overlay-text')).not.toBeOnTheScreen();
  });

  it('lies above a popup shown while it is visible', async () => {
    await render(<Shell />);
    await act(() => LoadingOverlay.show('Loading...'));
    await act(() => MessagePopup.show({ title: 'Attention!', actions: [okay] }));
    // Siblings are listed in drawing order, so the overlay coming last means it lies on top,
    // although the popup was shown after it.
    const layers = screen.root?.children ?? [];
    expect(layers.map((layer) => (typeof layer === 'string' ? layer : layer.props.testID))).toEqual(
      ['message-popup', 'loading-overlay'],
    );
  });
});
