import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { ANSWER_SEEN_MS, useSingleTap } from './single_tap';

/** Two controls sharing one guard: one starts a long action, the other a quick one. */
function Probe({ long, quick }: { long: () => Promise<void>; quick: () => void }) {
  const taps = useSingleTap();
  return (
    <>
      <Pressable testID="long" aria-busy={taps.holding} {...taps.handlers(long)} />
      <Pressable testID="quick" {...taps.handlers(quick)} />
    </>
  );
}

let settle: () => void = () => undefined;
const long = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
const quick = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  long.mockClear();
  quick.mockClear();
  render(<Probe long={long} quick={quick} />);
});
afterEach(() => jest.useRealTimers());

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const pressIn = (testID: string) => fireEvent(screen.getByTestId(testID), 'pressIn');
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const answer = () =>
  act(async () => {
    settle();
  });
const control = () => screen.getByTestId('long');

describe('a tap that starts an action', () => {
  it('counts once while the action is under way, on any control of the screen', async () => {
    tap('long');
    tap('long');
    tap('quick');
    await wait(10_000);

    expect(long).toHaveBeenCalledTimes(1);
    expect(quick).not.toHaveBeenCalled();
    expect(control()).toBeBusy();
  });

  // A double tap's second tap comes 60 to 400 ms after the first; a deliberate next
  // tap, once the new button has been read, half a second or more.
  it.each([
    ['as the answer is drawn', 0, false],
    ['as the second of a double tap', 200, false],
    ['as the second of a double tap', 300, false],
    ['as the second of a double tap', 400, false],
    ['once the answer has been seen', 500, true],
  ])('counts the next tap %s (%i ms after it): %s', async (_case, later, counts) => {
    tap('long');
    await answer();
    await wait(later);
    tap('quick');

    expect(quick).toHaveBeenCalledTimes(counts ? 1 : 0);
  });

  it('ignores a tap that began before the answer and ended after it had been seen', async () => {
    tap('long');
    pressIn('quick');
    await answer();
    await wait(ANSWER_SEEN_MS * 4);
    tap('quick');

    expect(quick).not.toHaveBeenCalled();
    tap('quick');
    expect(quick).toHaveBeenCalledTimes(1);
  });

  it('marks the controls busy from the tap until the answer has been seen', async () => {
    expect(control()).not.toBeBusy();
    tap('long');
    expect(control()).toBeBusy();
    await answer();
    await wait(ANSWER_SEEN_MS - 1);
    expect(control()).toBeBusy();
    await wait(1);
    expect(control()).not.toBeBusy();
  });

  it('holds the taps after an action that failed, as after one that answered', async () => {
    long.mockImplementationOnce(() => Promise.reject(new Error('phone service failed')));
    tap('long');
    await wait(0);
    tap('quick');
    await wait(ANSWER_SEEN_MS);
    tap('quick');

    expect(quick).toHaveBeenCalledTimes(1);
  });
});

describe('a tap whose action ends at once', () => {
  it('holds nothing: the next tap counts', () => {
    tap('quick');
    tap('quick');
    tap('long');

    expect(quick).toHaveBeenCalledTimes(2);
    expect(long).toHaveBeenCalledTimes(1);
  });
});
