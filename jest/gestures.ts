/** A finger's drag for screen tests, fed to the responder handlers of a view. */
import {act, screen} from '@testing-library/react-native';

/**
 * Builds a one-finger event for PanResponder, which works out movement from touchHistory rather
 * than nativeEvent, so the previous position and time must be given too.
 */
function touchAt(y: number, previousY: number, t: number) {
  return {
    nativeEvent: {touches: [{pageX: 0, pageY: y}], changedTouches: [], pageX: 0, pageY: y},
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: t - 16,
        },
      ],
    },
  };
}

/** Pulls the paged list with the testID down by `distance` and lets go. */
export async function pullDown(listTestID: string, distance = 200): Promise<void> {
  const frame = screen.getByTestId(`${listTestID}-frame`);
  const steps = 5;
  let y = 0;
  await act(async () => {
    const first = touchAt(distance / steps, 0, 16);
    // Asked first, as the responder system would; a refusal throws, so a test can't go on without
    // a drag.
    if (!frame.props.onMoveShouldSetResponderCapture(first)) {
      throw new Error('pullDown: the list did not take the drag');
    }
    frame.props.onResponderGrant(first);
    // For a distance of 200 the finger moves to 40, 80, 120, 160 and 200, at times 32 to 96.
    for (let i = 1; i <= steps; i++) {
      const next = (distance * i) / steps;
      frame.props.onResponderMove(touchAt(next, y, 16 * (i + 1)));
      y = next;
    }
    // Current and previous y are equal, so letting go adds no movement.
    frame.props.onResponderRelease(touchAt(y, y, 16 * (steps + 2)));
  });
}
