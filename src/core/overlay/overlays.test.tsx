/*
 * Exercises toasts, dialogs and bottom sheets through the functions that open them, with
 * OverlayHost mounted to draw them. A test opens an overlay inside act, presses or closes it, then
 * checks both the promise's result and what is left on screen. Open overlays and toasts live in
 * module state rather than in the tree, so they are cleared after each test. Dialogs can be
 * queried right after opening, while sheets are awaited because their layer may still have to
 * load.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { kitTexts } from '@/core/ui/texts';

import { ConfirmBottomSheet, showConfirmBottomSheet } from './ConfirmBottomSheet';
import { showConfirmDialog } from './ConfirmDialog';
import { dismissAllOverlays, OverlayHost, showBottomSheet, showDialog } from './overlays';
import { showSingleSelectBottomSheet } from './showSingleSelectBottomSheet';
import { dismissToasts, showToast } from './toast';
import { ToastType } from './ToastData';

async function renderHost() {
  // The page gives the tests something outside the overlays to touch.
  await render(
    <OverlayHost>
      <Pressable testID="page">
        <Text>page</Text>
      </Pressable>
    </OverlayHost>,
  );
}

// Without this, a toast or overlay left open by one test would still be held in module state when
// the next one mounts its host.
afterEach(async () => {
  await act(() => {
    dismissToasts();
    dismissAllOverlays();
  });
});

describe('showToast', () => {
  // A toast lives for three seconds of the test's own clock, however slow the machine.
  beforeEach(() => jest.useFakeTimers());
  // Hooks of an inner describe run before the outer afterEach, so the dismissals there happen on
  // real timers.
  afterEach(() => jest.useRealTimers());

  // The first row passes toastType as undefined explicitly; the destructuring default applies to
  // that just as it does to a missing key.
  it.each([
    ['success by default', undefined, 'toast-success'],
    ['success', ToastType.success, 'toast-success'],
    ['error', ToastType.error, 'toast-error'],
  ])('shows the %s kind', async (_, toastType, testID) => {
    await renderHost();
    await act(() => {
      showToast('ثبت شد', { toastType });
    });
    expect(screen.getByTestId(testID)).toHaveTextContent('ثبت شد');
  });

  it('closes after 3 seconds and then runs onClose once', async () => {
    jest.useFakeTimers();
    try {
      await renderHost();
      const onClose = jest.fn();
      await act(() => {
        showToast('ثبت شد', { onClose });
      });
      // At 2.9 s the toast is still up. The next step reaches 3.5 s, past the 3.3 s at which it
      // closes.
      await act(() => jest.advanceTimersByTime(2900));
      expect(onClose).not.toHaveBeenCalled();
      // The library adds its entering time (0.3 s) to the 3 seconds on screen.
      await act(() => jest.advanceTimersByTime(600));
      expect(onClose).toHaveBeenCalledTimes(1);
      // The extra second lets the toast leave the screen and shows that onClose is not run a
      // second time.
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('ثبت شد')).toBeNull();
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is dismissed by a touch elsewhere on the screen', async () => {
    await renderHost();
    const onClose = jest.fn();
    await act(() => {
      showToast('خطا', { toastType: ToastType.error, onClose });
    });
    // fireEvent looks for a handler on the page and then up through its parents, so one on a
    // wrapper around the page receives the touch.
    await fireEvent(screen.getByTestId('page'), 'startShouldSetResponderCapture');
    // onClose has run as soon as the touch is handled, while the text may take longer to leave,
    // hence the waitFor.
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('خطا')).toBeNull());
  });
});

describe('showConfirmDialog', () => {
  const props = { message: 'خارج می‌شوید؟', mainLabel: 'main', secondLabel: 'second' };

  it.each([
    ['main', 'confirm-dialog-main'],
    ['second', 'confirm-dialog-second'],
  ])('resolves with %s for its button and closes', async (expected, testID) => {
    await renderHost();
    let result!: Promise<unknown>;
    // The braces matter: if the callback returned the dialog's promise, act would wait for a
    // result that comes only after the button press below.
    await act(() => {
      result = showConfirmDialog(props);
    });
    await fireEvent.press(screen.getByTestId(testID));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText(props.message)).toBeNull();
  });

  it('puts the second button on the left of the main one', async () => {
    await renderHost();
    await act(() => {
      void showConfirmDialog(props);
    });
    // getAllByRole follows tree order, which stands for left to right here.
    const labels = screen.getAllByRole('button').map((node) => node.props.testID);
    expect(labels).toEqual(['confirm-dialog-second', 'confirm-dialog-main']);
  });

  it('has only the main button without a second label', async () => {
    await renderHost();
    await act(() => {
      void showConfirmDialog({ message: props.message, mainLabel: 'main' });
    });
    expect(screen.getByTestId('confirm-dialog-main')).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-dialog-second')).toBeNull();
  });

  it('closes without a choice on a tap outside', async () => {
    await renderHost();
    let result!: Promise<unknown>;
    await act(() => {
      result = showConfirmDialog(props);
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Undefined means no choice, which keeps a tap outside distinct from both 'main' and 'second'.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText(props.message)).toBeNull();
  });

  it('stays open on a tap outside when it cannot be dismissed', async () => {
    await renderHost();
    await act(() => {
      // The promise is dropped because nothing in this test settles it before the clean-up.
      void showConfirmDialog({ message: props.message, mainLabel: 'main' }, { dismissible: false });
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText(props.message)).toBeOnTheScreen();
  });

  it('can be closed by its opener', async () => {
    await renderHost();
    let dialog!: ReturnType<typeof showConfirmDialog>;
    await act(() => {
      // A dismissible of false shuts out the user's tap on the barrier, not the opener's own
      // close().
      dialog = showConfirmDialog(props, { dismissible: false });
    });
    await act(() => dialog.close());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText(props.message)).toBeNull();
  });
});

describe('bottom sheets', () => {
  const props = { message: 'خروج؟', confirmLabel: 'yes', cancelLabel: 'no' };

  it.each([
    ['yes', true],
    ['no', false],
  ])('the confirm sheet resolves %s → %s and closes', async (label, expected) => {
    await renderHost();
    let result!: Promise<boolean | undefined>;
    await act(() => {
      result = showConfirmBottomSheet(props);
    });
    // findByText polls, since the sheet appears only once the overlay layer is there to draw it.
    await fireEvent.press(await screen.findByText(label));
    await expect(result).resolves.toBe(expected);
    // The promise resolves before the sheet has left the screen, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByText(props.message)).toBeNull());
  });

  it('puts cancel on the left and confirm on the right', async () => {
    // Rendered directly, without the host, because only the order of the buttons is checked.
    await render(<ConfirmBottomSheet {...props} onConfirm={() => {}} onCancel={() => {}} />);
    const order = screen.getAllByRole('button').map((node) => node.props.testID);
    expect(order).toEqual(['confirm-sheet-cancel', 'confirm-sheet-confirm']);
  });

  it('the single-choice sheet lists the labels in order, marks the chosen one and returns a choice', async () => {
    await renderHost();
    const onSelect = jest.fn();
    // A Map keeps insertion order, and only its keys become rows, so the undefined value of the
    // first entry does not drop that row.
    const options = new Map<string, number | undefined>([
      ['همه', undefined],
      ['امروز', 1],
      ['هفته', 7],
    ]);
    let result!: Promise<string | undefined>;
    await act(() => {
      result = showSingleSelectBottomSheet(onSelect, options, 'امروز');
    });
    expect(await screen.findByText(kitTexts.singleSelectTitle)).toBeOnTheScreen();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((node) => node.props.testID)).toEqual([
      'single-select-همه',
      'single-select-امروز',
      'single-select-هفته',
    ]);
    // The chosen row is found by comparing labels, not values, so only the second row is checked.
    expect(radios.map((node) => node.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
    ]);

    await fireEvent.press(screen.getByText('هفته'));
    // Both onSelect and the promise get the label, not the 7 stored under it.
    expect(onSelect).toHaveBeenCalledWith('هفته');
    await expect(result).resolves.toBe('هفته');
    await waitFor(() => expect(screen.queryByText(kitTexts.singleSelectTitle)).toBeNull());
  });

  it('a sheet closed by its opener resolves without a result', async () => {
    await renderHost();
    let sheet!: ReturnType<typeof showBottomSheet<string>>;
    await act(() => {
      sheet = showBottomSheet<string>(() => <Text>body</Text>);
    });
    expect(await screen.findByText('body')).toBeOnTheScreen();
    await act(() => sheet.close());
    // close() without an argument resolves with undefined, like a dismissal by the user.
    await expect(sheet).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText('body')).toBeNull());
  });

  it('a sheet closed while it is still opening closes', async () => {
    await renderHost();
    let settled = false;
    await act(async () => {
      // A request that fails at once closes its sheet before the sheet is on screen.
      const sheet = showBottomSheet(() => <Text>loading</Text>);
      // Closing in the same tick as opening means the sheet has had no chance to be drawn.
      sheet.close();
      void sheet.then(() => {
        settled = true;
      });
      // Real time passes here so that a sheet wrongly drawn late would show up in the check below.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(settled).toBe(true);
    expect(screen.queryByText('loading')).toBeNull();
  });

  // The second column serves both as the end of the test's title and as the switch between the two
  // expectations.
  it.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('a tap on the backdrop of a sheet with dismissible %s %s', async (dismissible, outcome) => {
    await renderHost();
    let sheet!: ReturnType<typeof showBottomSheet>;
    await act(() => {
      sheet = showBottomSheet(() => <Text>body</Text>, { dismissible });
    });
    await fireEvent.press(await screen.findByTestId('bottom-sheet-backdrop'));
    if (outcome === 'closes') {
      await expect(sheet).resolves.toBeUndefined();
      expect(screen.queryByText('body')).toBeNull();
    } else {
      // The promise is not awaited in this case: it stays pending while the sheet is open.
      expect(screen.getByText('body')).toBeOnTheScreen();
    }
  });
});

describe('the back button', () => {
  // The topmost listener is the last one added.
  function pressBack(): boolean | null | undefined {
    // Each recorded call holds the event name at index 0 and the listener at index 1.
    const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
    return calls[calls.length - 1][1]();
  }

  beforeEach(() => {
    // The mock only records listeners and its remove does nothing, so the list of calls just grows
    // and its last entry is the newest listener.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
  });
  afterEach(() => jest.restoreAllMocks());

  it('closes the topmost overlay only', async () => {
    await renderHost();
    await act(() => {
      void showBottomSheet(() => <Text>sheet</Text>);
      // Opened second, the dialog lies on top of the sheet and is the one the back button must
      // close.
      void showDialog(() => <Text>dialog</Text>);
    });
    await act(() => {
      // Pressing inside act lets the resulting redraw finish before the screen is checked.
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('sheet')).toBeOnTheScreen();
  });

  it('is taken but does nothing while a dialog cannot be dismissed', async () => {
    await renderHost();
    await act(() => {
      void showDialog(() => <Text>update</Text>, { dismissible: false });
    });
    await act(() => {
      // Returning true tells the platform the press was handled, so its default action does not
      // follow even though the dialog stays.
      expect(pressBack()).toBe(true);
    });
    expect(screen.getByText('update')).toBeOnTheScreen();
  });
});
