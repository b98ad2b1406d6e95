/*
 * Checks which picture Avatar draws and in what shape, by reading the source and flattened style
 * of the rendered element. The cases cover missing addresses, a failed load and the square form.
 */
import {act, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import defaultAvatar from '../../../componet/images/default_avatar.png';
import Avatar from '../Avatar';

const shown = () => screen.getByTestId('avatar');
const styleOf = () => StyleSheet.flatten(shown().props.style);

describe('Avatar', () => {
  test.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['blanks', '  '],
    ['null', null],
  ])('%s: the default picture, round, of the given size', (_case, uri) => {
    render(<Avatar testID="avatar" uri={uri} size={60} />);
    expect(shown().props.source).toBe(defaultAvatar);
    // The radius is half the size, which makes a circle: 30 for 60, and 32 for 64 in the next
    // test.
    expect(styleOf()).toMatchObject({width: 60, height: 60, borderRadius: 30});
  });

  test('a picture that fails to load gives way to the default; a new address is tried', () => {
    const {rerender} = render(<Avatar testID="avatar" uri="http://x/a.png" size={64} />);
    expect(shown().props.source).toEqual({uri: 'http://x/a.png'});
    // The error handler is called by hand, inside act so that the redraw is done before the next
    // check.
    act(() => shown().props.onError({nativeEvent: {error: 'not found'}}));
    expect(shown().props.source).toBe(defaultAvatar);
    expect(styleOf()).toMatchObject({borderRadius: 32});
    rerender(<Avatar testID="avatar" uri="http://x/b.png" size={64} />);
    expect(shown().props.source).toEqual({uri: 'http://x/b.png'});
  });

  test('drawn square when asked', () => {
    render(<Avatar testID="avatar" size={64} round={false} />);
    expect(styleOf().borderRadius).toBeUndefined();
  });
});
