/*
 * Checks which icon each of five stars gets for a rating, and which star a tap reports.
 */
import {fireEvent, render} from '@testing-library/react-native';
import {StarRating, starsOf} from '../StarRating';

describe('the star rating', () => {
  // The fraction decides the next star: 4.65 adds a half star, while 2.4 adds none. Above five the
  // row is full, and NaN counts as zero.
  test.each([
    [0, ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
    [4, ['star', 'star', 'star', 'star', 'star-o']],
    [4.65, ['star', 'star', 'star', 'star', 'star-half-o']],
    [2.4, ['star', 'star', 'star-o', 'star-o', 'star-o']],
    [7, ['star', 'star', 'star', 'star', 'star']],
    [NaN, ['star-o', 'star-o', 'star-o', 'star-o', 'star-o']],
  ])('%p stars are drawn as %p', (rating, kinds) => expect(starsOf(rating, 5)).toEqual(kinds));

  test('a tap reports its star, unless the row is read-only', () => {
    const onStarPress = jest.fn();
    const view = render(<StarRating rating={1} onStarPress={onStarPress} testID="s" />);
    fireEvent.press(view.getByTestId('s-3'));
    view.rerender(<StarRating rating={1} onStarPress={onStarPress} testID="s" disabled />);
    fireEvent.press(view.getByTestId('s-5'));
    expect(onStarPress.mock.calls).toEqual([[3]]);
  });
});
