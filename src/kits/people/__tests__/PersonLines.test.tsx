/*
 * Renders person rows and compares the testIDs found on screen with the parts each set of fields
 * should produce. The table covers which parts appear, through `drawn`; the later tests read the
 * text of single parts and the contact line's suffix.
 */
import {render, screen} from '@testing-library/react-native';
import {PersonFields, PersonLines} from '../PersonLines';

/**
 * `drawn` hard-codes this prefix: its pattern starts with "p-" and it cuts two characters, so
 * "p-name" gives "name".
 */
const P = 'p';
const FULL: PersonFields = {
  head_img: 'http://x/head.png',
  name: '周勇',
  phone: '13800000001',
  grade: 4,
  vehicleTonnage: 25,
  vehicleClassification: '高栏车',
  license_number: '浙A6Q218',
  link_man: '顺达车队',
};

/** The parts drawn: the suffixes of the testIDs under the prefix (not the stars' own). */
const drawn = () =>
  screen
    .queryAllByTestId(/^p-[a-zA-Z]+$/)
    .map(el => String(el.props.testID).slice(2))
    .sort();

describe('a person’s lines', () => {
  // Name and phone stand in every expected list because they are drawn even when unset, as the
  // grade '3.5' case shows.
  test.each<[string, PersonFields, string[]]>([
    [
      'every part set',
      FULL,
      ['grade', 'head', 'kind', 'linkMan', 'name', 'phone', 'plate', 'tonnage'],
    ],
    [
      'parts absent, empty or 0 are left out',
      {name: '吴刚', phone: '', grade: 0, vehicleTonnage: '0', license_number: '', link_man: null},
      ['defaultHead', 'name', 'phone'],
    ],
    [
      'a grade as text draws the stars',
      {grade: '3.5', vehicleClassification: 0},
      ['defaultHead', 'grade', 'name', 'phone'],
    ],
    [
      'a grade that is no number draws none',
      {grade: 'abc', license_number: '皖B1'},
      ['defaultHead', 'name', 'phone', 'plate'],
    ],
  ])('%s', (_case, person, expected) => {
    render(<PersonLines person={person} testID={P} />);
    // `drawn` sorts its suffixes, so expected lists must be alphabetical; an extra part fails as
    // well as a missing one.
    expect(drawn()).toEqual(expected);
  });

  test('the lines show the fields as text', () => {
    render(<PersonLines person={FULL} testID={P} />);
    expect(screen.getByTestId('p-name')).toHaveTextContent('周勇');
    expect(screen.getByTestId('p-tonnage')).toHaveTextContent('25');
    expect(screen.getByTestId('p-kind')).toHaveTextContent('高栏车');
    expect(screen.getByTestId('p-plate')).toHaveTextContent('浙A6Q218');
    expect(screen.getByTestId('p-linkMan')).toHaveTextContent('顺达车队');
  });

  test('the contact line takes the suffix it is given', () => {
    render(<PersonLines person={FULL} testID={P} linkManID="contact" />);
    expect(screen.getByTestId('p-contact')).toHaveTextContent('顺达车队');
    // `queryByTestId` returns null where `getByTestId` would throw, so absence can be asserted.
    expect(screen.queryByTestId('p-linkMan')).toBeNull();
  });
});
