/*
 * Checks that theme values reach the screen: first the variables and getTheme alone, then the
 * provider and hook through a small probe, and last the SegmentedControl, whose colours, presses
 * and badges are read from the rendered tree.
 */
import {fireEvent, render, screen} from '@testing-library/react-native';
import {StyleSheet, Text} from 'react-native';
import {ColorPalette} from '../../widgets/ColorPalette';
import {SegmentedControl} from '../../widgets/SegmentedControl';
import {getTheme, KitThemeProvider, useKitTheme} from '../KitTheme';
import {ThemeVariables} from '../ThemeVariables';

const brand = ColorPalette.anRed;

describe('theme variables', () => {
  it('draw the segmented control and the top tabs in the brand colours', () => {
    // The tab text is pinned to a literal, so a change of ColorPalette.ivoryBlack fails here,
    // while the brand entries follow ColorPalette.anRed.
    expect(ThemeVariables).toMatchObject({
      segmentBackgroundColor: '#F8F8F8',
      segmentActiveBackgroundColor: brand,
      segmentTextColor: brand,
      segmentActiveTextColor: '#fff',
      segmentBorderColor: brand,
      segmentBorderColorMain: '#a7a6ab',
      topTabBarTextColor: '#666666',
      topTabBarActiveTextColor: brand,
      topTabActiveBgColor: '#F8F8F8',
      topTabBarBorderColor: '#F8F8F8',
      topTabBarActiveBorderColor: brand,
    });
  });

  it('getTheme takes the given variables and keeps the usual value of the others', () => {
    // The explicit undefined matters: a plain spread would overwrite the usual font size with it.
    const theme = getTheme({segmentTextColor: '#123456', fontSizeBase: undefined});
    expect(theme).toEqual({...ThemeVariables, segmentTextColor: '#123456'});
  });

  it('a provider hands its theme down; outside one the usual theme applies', () => {
    function Probe() {
      return <Text>{useKitTheme().segmentTextColor}</Text>;
    }
    render(
      <>
        <Probe />
        <KitThemeProvider theme={getTheme({segmentTextColor: '#abcdef'})}>
          <Probe />
        </KitThemeProvider>
      </>,
    );
    // getByText throws unless exactly one element matches, so each probe must show its own colour.
    expect(screen.getByText(brand)).toBeTruthy();
    expect(screen.getByText('#abcdef')).toBeTruthy();
  });
});

describe('SegmentedControl', () => {
  const VALUES = ['待装货', '运输中', '已完成'];
  // Returns the background and text colour of one segment. It reads the current screen, so render
  // must come first; flatten merges style arrays, with later entries winning.
  const look = (i: number) => {
    const segment = screen.getByTestId(`segment-${i}`);
    const label = screen.getByText(VALUES[i]);
    return [
      StyleSheet.flatten(segment.props.style).backgroundColor,
      StyleSheet.flatten(label.props.style).color,
    ];
  };

  it('draws the selected segment in the active colours of the theme', () => {
    render(
      <KitThemeProvider
        theme={getTheme({segmentActiveBackgroundColor: '#111111', segmentTextColor: '#222222'})}
      >
        <SegmentedControl values={VALUES} selectedIndex={1} />
      </KitThemeProvider>,
    );
    // Only two variables are overridden; '#F8F8F8' and '#fff' show that the others keep their
    // usual values.
    expect([look(0), look(1)]).toEqual([
      ['#F8F8F8', '#222222'],
      ['#111111', '#fff'],
    ]);
  });

  it('reports a press on another segment, not on the selected one', () => {
    const onChange = jest.fn();
    render(<SegmentedControl values={VALUES} selectedIndex={0} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('segment-0'));
    fireEvent.press(screen.getByTestId('segment-2'));
    // Comparing the whole call list also proves that pressing the selected segment 0 reported
    // nothing.
    expect(onChange.mock.calls).toEqual([[2, '已完成']]);
  });

  it('without a selectedIndex keeps its own selection', () => {
    render(<SegmentedControl values={VALUES} />);
    // No selectedIndex is passed, so the new selection can only come from the control's own state.
    fireEvent.press(screen.getByTestId('segment-2'));
    expect(screen.getByTestId('segment-2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(look(2)).toEqual([brand, '#fff']);
  });

  it('ignores presses while disabled', () => {
    const onChange = jest.fn();
    render(<SegmentedControl values={VALUES} enabled={false} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('segment-1'));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows a badge only for a counter above zero', () => {
    render(<SegmentedControl values={VALUES} badges={[0, 3, 120]} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('segment-0-badge')).toBeNull();
    expect(screen.getByTestId('segment-1-badge')).toHaveTextContent('3');
    // A count of 120 is shown capped.
    expect(screen.getByTestId('segment-2-badge')).toHaveTextContent('99+');
  });
});
