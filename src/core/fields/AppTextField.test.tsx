/*
 * Drives `AppTextField` through the events a phone or browser would send and checks the rendered
 * input together with its `TextController`. The controller holds the text and the selection, so
 * most tests compare it with the props that the input receives. The caret tests are the delicate
 * ones: the same selection event has a different result depending on whether a focus, a press or a
 * key came with it, so the order of the fired events is part of each case. The last part pairs the
 * field with the eye toggle of a password.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { AppTextField, type AppTextFieldProps } from './AppTextField';
import { PasswordEyeToggle } from './PasswordEyeToggle';
import { TextController } from './TextController';

async function renderField(props: Partial<AppTextFieldProps> = {}) {
  // A test that passes its own controller gets the same object back, so it can read the text and
  // selection after the events.
  const controller = props.controller ?? new TextController();
  const onChange = jest.fn();
  // `props` is spread last, so a test can replace any default. An `onChange` passed that way would
  // leave the returned mock without calls.
  await render(
    <AppTextField testID="field" controller={controller} onChange={onChange} {...props} />,
  );
  return { controller, onChange };
}

/**
 * The field derives the ids of its parts from its own `testID`. These helpers look the node up
 * again on each call, so they see the latest render.
 */
const input = () => screen.getByTestId('field-input');
/**
 * `queryByTestId` gives null when the button is absent, where `getByTestId` would throw, so
 * absence can be checked.
 */
const clearButton = () => screen.queryByTestId('field-clear');
const boxBorder = () => {
  // The box is the input's parent view.
  const box = input().parent;
  return box?.props.style;
};

describe('AppTextField lines', () => {
  it('shows the info line above the error line when both are given', async () => {
    await renderField({ label: 'نام', info: 'info line', error: 'error line' });
    // Matches come in tree order, so this list proves which line stands above the other. The label
    // does not end in "line" and is left out.
    const texts = screen.getAllByText(/line$/).map((node) => node.props.children);
    expect(texts).toEqual(['info line', 'error line']);
    expect(screen.getByText('error line')).toHaveStyle({ color: AppColors.red[500] });
    expect(screen.getByText('info line')).toHaveStyle({ color: AppColors.nature[700] });
  });

  // The last row settles the priority: with both an error and focus, the outline stays red.
  it.each([
    ['at rest', {}, false, AppColors.nature[300]],
    ['while focused', {}, true, AppColors.nature[900]],
    ['with an error', { error: 'x' }, false, AppColors.red[500]],
    ['with an error while focused', { error: 'x' }, true, AppColors.red[500]],
  ])('draws its outline %s', async (_, props, focus, colour) => {
    await renderField(props);
    if (focus) await fireEvent(input(), 'focus');
    // The box style is an array, and the match needs an entry holding the border colour alone.
    // Merging that colour into another style object would fail this check.
    expect(boxBorder()).toEqual(expect.arrayContaining([{ borderColor: colour }]));
  });
});

describe('AppTextField clear button', () => {
  it('appears with the first typed character and goes with the last', async () => {
    const { controller, onChange } = await renderField();
    await fireEvent(input(), 'focus');
    // Focus alone is not enough: the button needs focus and a text that is not empty.
    expect(clearButton()).toBeNull();

    await fireEvent.changeText(input(), 'a');
    expect(clearButton()).toBeOnTheScreen();
    expect(controller.text).toBe('a');
    expect(onChange).toHaveBeenLastCalledWith('a');

    await fireEvent.changeText(input(), '');
    expect(clearButton()).toBeNull();
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  it('shows only while the field has focus', async () => {
    // Starts with a text already there, so focus is the only thing that changes in this test.
    await renderField({ controller: new TextController('0912') });
    expect(clearButton()).toBeNull();
    await fireEvent(input(), 'focus');
    expect(clearButton()).toBeOnTheScreen();
    await fireEvent(input(), 'blur');
    expect(clearButton()).toBeNull();
  });

  it('empties the controller, reports the empty text and hides itself', async () => {
    const { controller, onChange } = await renderField({
      controller: new TextController('12,000'),
    });
    await fireEvent(input(), 'focus');
    // The press must go through the same path as typing: the controller is emptied, the input
    // shows it, and `onChange` hears "".
    await fireEvent.press(clearButton()!);
    expect(controller.text).toBe('');
    expect(input()).toHaveProp('value', '');
    expect(onChange).toHaveBeenCalledWith('');
    expect(clearButton()).toBeNull();
  });

  it('is never shown when the field has a prefix view', async () => {
    await renderField({ prefix: <Text>prefix</Text>, controller: new TextController('abc') });
    // With focus and a text both present the button would otherwise show, so only the prefix can
    // account for its absence.
    await fireEvent(input(), 'focus');
    await fireEvent.changeText(input(), 'abcd');
    expect(screen.getByText('prefix')).toBeOnTheScreen();
    expect(clearButton()).toBeNull();
  });
});

describe('AppTextField input', () => {
  it('keeps a read-only text as it is but still takes focus and taps', async () => {
    const onTap = jest.fn();
    const { controller, onChange } = await renderField({
      readOnly: true,
      onTap,
      controller: new TextController('1374/11/10'),
    });
    await fireEvent(input(), 'focus');
    // An edit that reaches a read-only field must be dropped: the controller keeps the full date
    // and `onChange` stays silent, while the press below still arrives at `onTap`.
    await fireEvent.changeText(input(), '1374/11/1');
    await fireEvent.press(input());
    expect(controller.text).toBe('1374/11/10');
    expect(onChange).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores touches when disabled', async () => {
    const onTap = jest.fn();
    const onToggle = jest.fn();
    const { controller } = await renderField({
      enabled: false,
      onTap,
      controller: new TextController('abc'),
      prefix: <PasswordEyeToggle visible={false} onToggle={onToggle} />,
    });
    await fireEvent.press(input());
    // The toggle is passed in as an enabled element of its own, so this shows that disabling the
    // field also stops presses on its prefix.
    await fireEvent.press(screen.getByTestId('password-eye-toggle'));
    expect(onToggle).not.toHaveBeenCalled();
    await fireEvent.changeText(input(), 'abcd');
    expect(onTap).not.toHaveBeenCalled();
    expect(controller.text).toBe('abc');
    expect(input()).toHaveProp('value', 'abc');
  });

  it.each([
    // text, caret the tap left, caret after the tap
    ['12345', 4, 5],
    ['12345', 3, 3],
    ['12345', 5, 5],
  ])('after a tap on %s with the caret at %i puts it at %i', async (text, caret, expected) => {
    const { controller } = await renderField({ controller: new TextController(text) });
    // No focus event is fired here, so the rule for a focusing tap is not involved. With five
    // characters, a caret left at 4, just before the last one, moves to 5, while 3 and 5 stay.
    await fireEvent.press(input());
    await fireEvent(input(), 'selectionChange', {
      nativeEvent: { selection: { start: caret, end: caret } },
    });
    expect(controller.selection).toEqual({ start: expected, end: expected });
  });

  // Equal start and end make a bare caret; different values would select a range.
  const caretAt = (caret: number) =>
    fireEvent(input(), 'selectionChange', {
      nativeEvent: { selection: { start: caret, end: caret } },
    });

  // The phone puts the caret where the finger landed (in a right-to-left line often before the
  // text), and the field may hear of the press before or after the focus and the caret.
  it.each([
    ['0', 'focus, caret, press', ['focus', 'caret', 'press']],
    ['1,250', 'focus, caret, press', ['focus', 'caret', 'press']],
    ['1,250', 'press, focus, caret', ['press', 'focus', 'caret']],
  ])('the tap that focuses %p puts the caret behind it (%s)', async (text, _, steps) => {
    const { controller } = await renderField({ controller: new TextController(text) });
    // Replays the events in the order of the row. The caret always lands at 0, before the text,
    // and must still finish behind it, at 5 for "1,250".
    for (const step of steps) {
      if (step === 'focus') await fireEvent(input(), 'focus');
      else if (step === 'press') await fireEvent.press(input());
      else await caretAt(0);
    }
    const end = { start: text.length, end: text.length };
    expect(controller.selection).toEqual(end);
    // The controller's value alone does not move the caret on screen; the input has to receive the
    // position through its `selection` prop.
    expect(input()).toHaveProp('selection', end);
  });

  it('in a browser, which reports no caret placed by the mouse, the focusing click asks for the end', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { controller } = await renderField({ controller: new TextController('0') });
    await fireEvent(input(), 'focus');
    // The mouse put the caret before the "0"; the input asks for the end after the click.
    await act(() => controller.select({ start: 0, end: 0 }));
    await fireEvent(input(), 'click');
    // The text "0" is one character long, so its end is position 1.
    expect(input()).toHaveProp('selection', { start: 1, end: 1 });
  });

  it('once focused, a tap or the arrow keys place the caret where the user wants it', async () => {
    const { controller } = await renderField({ controller: new TextController('12345') });
    await fireEvent(input(), 'focus');
    await fireEvent.press(input());
    // The field already had focus before this press, and 2 is not the place just before the last
    // character, so the caret is left where the tap put it.
    await caretAt(2);
    expect(controller.selection).toEqual({ start: 2, end: 2 });

    await fireEvent(input(), 'focus');
    // The key press marks the following caret as the user's own, so 3 stays, where the focusing
    // taps tested above end behind the text.
    await fireEvent(input(), 'keyPress', { nativeEvent: { key: 'ArrowLeft' } });
    await caretAt(3);
    expect(controller.selection).toEqual({ start: 3, end: 3 });
  });

  it('a selection made while focusing is kept', async () => {
    const { controller } = await renderField({ controller: new TextController('12345') });
    await fireEvent(input(), 'focus');
    // Start and end differ, so this is a selected range and not a caret to be sent to the end,
    // even though it comes right after the focus.
    await fireEvent(input(), 'selectionChange', {
      nativeEvent: { selection: { start: 0, end: 5 } },
    });
    expect(controller.selection).toEqual({ start: 0, end: 5 });
  });

  it('leaves a caret placed by the user alone when there was no tap', async () => {
    const { controller } = await renderField({ controller: new TextController('12345') });
    // The same caret at 4 of five characters moves to 5 after a press; without one it must stay,
    // and the field must not ask for another position.
    await fireEvent(input(), 'selectionChange', {
      nativeEvent: { selection: { start: 4, end: 4 } },
    });
    expect(controller.selection).toEqual({ start: 4, end: 4 });
    expect(controller.requestedSelection).toBeUndefined();
  });

  it('shows text the screen puts into the controller, caret at the end', async () => {
    const controller = new TextController('1000');
    await renderField({ controller });
    // The assignment happens outside any fired event, so `act` is needed to let the field render
    // the new text before the checks. "1,000,000" has nine characters, hence the caret at 9.
    await act(() => {
      controller.text = '1,000,000';
    });
    expect(input()).toHaveProp('value', '1,000,000');
    expect(input()).toHaveProp('selection', { start: 9, end: 9 });
  });
});

function PasswordField() {
  // The initialiser runs once, so the same controller and its text survive the render caused by
  // each flip of `visible`.
  const [controller] = useState(() => new TextController('secret'));
  // One flag feeds both `obscure` and the toggle's icon, so the two cannot disagree.
  const [visible, setVisible] = useState(false);
  return (
    <AppTextField
      testID="field"
      controller={controller}
      obscure={!visible}
      prefix={<PasswordEyeToggle visible={visible} onToggle={() => setVisible(!visible)} />}
    />
  );
}

describe('password field', () => {
  it('flips between hidden with the eye and shown with the slashed eye', async () => {
    await render(<PasswordField />);
    // While the text is hidden the plain eye is shown; the icon stands for what a press will do,
    // not for the present state.
    expect(input()).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('eye-icon')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('password-eye-toggle'));
    expect(input()).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('eye-slash-icon')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('password-eye-toggle'));
    expect(input()).toHaveProp('secureTextEntry', true);
  });
});
