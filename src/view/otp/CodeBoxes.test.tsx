/*
 * Types, pastes, deletes and presses Enter in the row of code boxes, then checks the digits shown
 * and where the focus went. The boxes get their digits from outside, so a small parent keeps them
 * in state and hands each change back. Focus is followed through spies on TextInput's prototype,
 * whose calls are matched to box numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { CodeBoxes } from './CodeBoxes';

function Harness({ onSubmit }: { onSubmit?: () => void }) {
  const [boxes, setBoxes] = useState(['', '', '', '', '', '']);
  return (
    <CodeBoxes
      boxes={boxes}
      onChange={setBoxes}
      marked={boxes.map(() => false)}
      onSubmit={onSubmit}
    />
  );
}

/**
 * Box numbers count from 1 here, as in the label, not from 0 as in the array.
 */
const box = (n: number) => screen.getByLabelText(`Code digit ${n} of 6`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value as string);

/** The box the last focus or blur call went to (the instance behind the box's host element). */
function lastCall(method: jest.SpyInstance): number {
  // Jest keeps the `this` of each call in `contexts`; the last one is the input most recently
  // called.
  const target = method.mock.contexts.at(-1);
  // An input that matches no box gives -1 + 1 = 0, which is no box number.
  return [1, 2, 3, 4, 5, 6].findIndex((n) => box(n).parent?.instance === target) + 1;
}

describe('CodeBoxes', () => {
  let focus: jest.SpyInstance;
  let blur: jest.SpyInstance;
  beforeEach(() => {
    focus = jest.spyOn(TextInput.prototype, 'focus');
    blur = jest.spyOn(TextInput.prototype, 'blur');
  });
  afterEach(() => jest.restoreAllMocks());

  it('fills every box from the first when a code is pasted into any box, and lets the focus go', () => {
    render(<Harness />);
    // Pasted into the third box to show that the code still starts at the first.
    fireEvent.changeText(box(3), '392849');
    expect(values()).toEqual([...'392849']);
    expect(lastCall(blur)).toBe(3);
  });

  it('moves forward as digits are typed and replaces a digit typed over', () => {
    render(<Harness />);
    fireEvent.changeText(box(1), '3');
    expect(lastCall(focus)).toBe(2);
    fireEvent.changeText(box(2), '9');
    // A box that held '3' reports '37' when 7 is typed after it; only the new digit stays.
    fireEvent.changeText(box(1), '37');
    expect(values()).toEqual(['7', '9', '', '', '', '']);
    expect(lastCall(focus)).toBe(2);
  });

  it('moves back on backspace in an empty box, and stays when the box had a digit', () => {
    render(<Harness />);
    fireEvent.changeText(box(1), '3');
    fireEvent.changeText(box(2), '9');
    // Typing has already moved the focus, so only calls after this point matter.
    const calls = focus.mock.calls.length;
    // Backspace in a filled box deletes its digit where it is.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // The key press comes first, while the box still holds '9', and the emptied text follows.
    // Neither may move the focus.
    fireEvent.changeText(box(2), '');
    expect(focus.mock.calls.length).toBe(calls);
    // Backspace again, now in the empty box: back to the first.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(lastCall(focus)).toBe(1);
    expect(values()).toEqual(['3', '', '', '', '', '']);
    // The first box has nowhere to go back to.
    fireEvent.changeText(box(1), '');
    const before = focus.mock.calls.length;
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focus.mock.calls.length).toBe(before);
  });

  it('submits on Enter once every box is filled, else goes to the first empty box', () => {
    const onSubmit = jest.fn();
    render(<Harness onSubmit={onSubmit} />);
    // Four digits fill boxes 1 to 4, so Enter finds box 5 as the first empty one.
    fireEvent.changeText(box(1), '3928');
    fireEvent(box(4), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(lastCall(focus)).toBe(5);
    // Spreads over boxes 5 and 6 and completes the code.
    fireEvent.changeText(box(5), '49');
    fireEvent(box(6), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
