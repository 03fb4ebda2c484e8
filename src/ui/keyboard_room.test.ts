import { renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent, ScrollViewInstance } from 'react-native';

import { useKeyboardRoom } from './keyboard_room';

const layout = (y: number, height: number) =>
  ({ nativeEvent: { layout: { x: 0, y, width: 360, height } } }) as LayoutChangeEvent;

function form() {
  const { result } = renderHook(() => useKeyboardRoom());
  const scrollTo = jest.fn();
  result.current.scroll.current = { scrollTo } as unknown as ScrollViewInstance;
  return { room: result.current, scrollTo };
}

describe('the room for the keyboard', () => {
  it('scrolls the last control to just above the keyboard when the form gets shorter', () => {
    const { room, scrollTo } = form();
    room.onScrollLayout(layout(0, 520));
    room.onLastLayout(layout(380, 54));
    expect(scrollTo).not.toHaveBeenCalled();

    room.onScrollLayout(layout(0, 230));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 380 + 54 + 16 - 230, animated: false });

    // The keyboard goes down: the form has room again, nothing scrolls.
    room.onScrollLayout(layout(0, 520));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('scrolls to the top at most, when the control shows above the keyboard already', () => {
    const { room, scrollTo } = form();
    room.onScrollLayout(layout(0, 600));
    room.onLastLayout(layout(100, 54));
    room.onScrollLayout(layout(0, 400));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  });
});
