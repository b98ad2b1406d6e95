/*
 * Pins the fixed looks of two list placeholders and the format of the shared colour table. The
 * views are rendered and their flattened styles, props and texts compared.
 */
import {render, screen} from '@testing-library/react-native';
import {ActivityIndicator, Dimensions, StyleSheet, Text} from 'react-native';
import AppConfig from '../../config/AppConfig';
import {ColorPalette} from '../ColorPalette';
import {EmptyListView} from '../EmptyListView';
import {PaginationLoadingView} from '../PaginationLoadingView';

describe('EmptyListView', () => {
  it('is a full-width row 200 high with the one text "暂时没有数据"', () => {
    render(<EmptyListView />);
    // Comparing the whole list of texts also fails when a second text is added.
    expect(screen.UNSAFE_getAllByType(Text).map(t => t.props.children)).toEqual(['暂时没有数据']);
    expect(StyleSheet.flatten(screen.getByTestId('emptyList').props.style)).toMatchObject({
      width: '100%',
      height: 200,
    });
  });
});

describe('PaginationLoadingView', () => {
  it('fills the window with a dimgray indicator and leaves the caption empty', () => {
    // Neither prop shows in the result: the height is the window's, not 120, and the caption stays
    // empty.
    render(<PaginationLoadingView height={120} text="加载中..." />);
    const {width, height} = Dimensions.get('window');
    expect(StyleSheet.flatten(screen.getByTestId('paginationLoading').props.style)).toMatchObject({
      width,
      height,
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('dimgray');
    expect(screen.getByTestId('paginationLoading-caption')).toHaveTextContent('', {exact: true});
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('ColorPalette', () => {
  it('names the brand colour anRed and writes every colour as # and hex digits', () => {
    expect(ColorPalette.anRed).toBe(AppConfig.headerBackgroundColor);
    // Eight digits carry an alpha byte, which transparent alone has. The name is compared along
    // with the value so that a failure tells which colour broke the rule.
    for (const [name, value] of Object.entries(ColorPalette)) {
      expect([name, value]).toEqual([
        name,
        expect.stringMatching(name === 'transparent' ? /^#[0-9a-fA-F]{8}$/ : /^#[0-9a-fA-F]{6}$/),
      ]);
    }
  });
});
