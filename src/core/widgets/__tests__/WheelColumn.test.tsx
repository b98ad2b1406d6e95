/*
 * Tests the wheel through a small owner component that holds the selection, with fake timers so
 * that the wait before a settle passes only when a test advances the clock. Scrolls, flings and
 * taps are fired as events, and the outcome is read from the choices reported to the owner and
 * from the scrollTo calls the column makes.
 */
import {useState} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {ScrollView} from 'react-native';
import {WheelColumn, WheelItem} from '../WheelColumn';

const ITEM = 40;
/**
 * Values start at 1 but indexes at 0: the item "wheel-5" has index 4 and rests at offset 160.
 */
const ITEMS: WheelItem[] = ['一', '二', '三', '四', '五', '六'].map((label, i) => ({
  label,
  value: i + 1,
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A column whose owner takes every choice, or refuses every one. */
function Owner({onChange, refuse = false}: {onChange: jest.Mock; refuse?: boolean}) {
  // Starting at index 1 makes a settle on either end of the list a real change that is reported.
  const [index, setIndex] = useState(1);
  return (
    <WheelColumn
      testID="wheel"
      items={ITEMS}
      itemHeight={ITEM}
      selectedIndex={index}
      onChange={i => {
        // Called before the refusal is checked, so the mock also records choices the owner turns
        // down.
        onChange(i);
        if (!refuse) {
          setIndex(i);
        }
      }}
    />
  );
}

const scrollTo = () => screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
const scrollEvent = (y: number) => ({nativeEvent: {contentOffset: {x: 0, y}}});

describe('WheelColumn', () => {
  it('moves to the selected item when it appears', () => {
    render(<Owner onChange={jest.fn()} />);
    expect(scrollTo()).toHaveBeenLastCalledWith({x: 0, y: ITEM, animated: false});
  });

  it.each([
    ['between two items', 3.4 * ITEM, 3],
    ['above the first', -25, 0],
    ['beyond the last', 9 * ITEM, 5],
  ])('a scroll that stops %s settles on the nearest item', (_n, y, index) => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    fireEvent.scroll(screen.getByTestId('wheel'), scrollEvent(y));
    expect(onChange).not.toHaveBeenCalled();
    // 200 ms outlasts the column's 120 ms wait. Offset 136 is 3.4 items and rounds to 3; -25
    // rounds to -1 and is clamped to 0; 360 is item 9 and is clamped to 5.
    act(() => jest.advanceTimersByTime(200));
    expect(onChange).toHaveBeenCalledWith(index);
    expect(scrollTo()).toHaveBeenLastCalledWith({x: 0, y: index * ITEM, animated: true});
    expect(screen.getByTestId(`wheel-${index + 1}`).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('settles at once when a fling ends, and only once', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    fireEvent.scroll(screen.getByTestId('wheel'), scrollEvent(4 * ITEM));
    // The end of the fling cancels the timer the scroll event armed and settles directly, so
    // advancing the clock afterwards adds no second choice.
    fireEvent(screen.getByTestId('wheel'), 'momentumScrollEnd', scrollEvent(4 * ITEM));
    act(() => jest.advanceTimersByTime(200));
    expect(onChange.mock.calls).toEqual([[4]]);
  });

  it('a tapped item is chosen', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    fireEvent.press(screen.getByTestId('wheel-5'));
    expect(onChange).toHaveBeenCalledWith(4);
    expect(scrollTo()).toHaveBeenLastCalledWith({x: 0, y: 4 * ITEM, animated: true});
  });

  it('a tap while a scroll waits to settle is kept', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} />);
    // the browser reports where a scroll ended; the settle for it is still waiting
    fireEvent.scroll(screen.getByTestId('wheel'), scrollEvent(0));
    // The tap's own move clears the waiting timer. Left running, it would settle on offset 0 and
    // report index 0 after the 4.
    fireEvent.press(screen.getByTestId('wheel-5'));
    act(() => jest.advanceTimersByTime(200));
    expect(onChange.mock.calls).toEqual([[4]]);
    expect(screen.getByTestId('wheel-5').props.accessibilityState).toEqual({selected: true});
  });

  it('a scroll reported after the column has gone chooses nothing', () => {
    const onChange = jest.fn();
    const view = render(<Owner onChange={onChange} />);
    // The handler is taken before the unmount, since the tree can't be queried for it afterwards.
    const {onScroll} = screen.UNSAFE_getByType(ScrollView).props;
    view.unmount();
    // the browser reads a detached view's offset as 0
    onScroll(scrollEvent(0));
    act(() => jest.advanceTimersByTime(200));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('goes back to the selection when the owner refuses the choice', () => {
    const onChange = jest.fn();
    render(<Owner onChange={onChange} refuse />);
    fireEvent.press(screen.getByTestId('wheel-5'));
    expect(onChange).toHaveBeenCalledWith(4);
    // The owner's state doesn't change on a refusal, so the column renders itself again; its
    // effect then finds index 4 shown but 1 selected, and scrolls back.
    expect(scrollTo()).toHaveBeenLastCalledWith({x: 0, y: ITEM, animated: true});
  });
});
