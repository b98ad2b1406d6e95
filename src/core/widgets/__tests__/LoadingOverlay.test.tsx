/*
 * Checks that a visible loading overlay swaps its own text for the late-wait text while such a
 * wait is open, and shows its own again once that ends.
 */
import {act, render, screen} from '@testing-library/react-native';
import {beginLateWait, LATE_WAIT_TEXT} from '../../net/lateWait';
import LoadingOverlay from '../LoadingOverlay';

test('the overlay says when a change waits for its late answer, then its own text again', () => {
  render(<LoadingOverlay visible text="提交中..." />);
  expect(screen.getByText('提交中...')).toBeTruthy();
  let end: () => void = () => undefined;
  act(() => {
    end = beginLateWait();
  });
  expect(screen.getByText(LATE_WAIT_TEXT)).toBeTruthy();
  act(() => end());
  expect(screen.getByText('提交中...')).toBeTruthy();
});
