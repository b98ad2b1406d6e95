/*
 * Checks the form kit's date wheels, dictionary lists, saved fields, picture options and banner
 * pictures. Plain functions are called directly with tables of cases, while the wheel tests open
 * the app-wide picker, move it and confirm, then look at what was handed back. The picture tests
 * press a small host component with a fake camera in place, and read the dialogs and viewer calls
 * it caused. The banner tests need no rendering: they decode the PNG files from disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import {PNG} from 'pngjs';
import {Text} from 'react-native';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {clearDialogs, currentDialogs} from '../../../core/platform/dialog';
import type {ImagePickResult} from '../../../core/platform/imagePicker';
import {fakeCamera, realCamera} from '../../../../jest/photoFakes';
import {
  confirmWheelPicker,
  currentWheelPicker,
  moveWheel,
  valuesAt,
} from '../../../core/widgets/wheelPicker';
import {
  _pressVerificationDate,
  correctedDay,
  DateValues,
  dateTimeText,
  openDictionaryWheel,
  PictureOptions,
  readConfigCodes,
  usePictureUpload,
  savedFields,
  startValues,
} from '..';

describe('the date-time wheels', () => {
  // The last column is null where the day already fits, because correctedDay returns null rather
  // than an equal copy. For 2028, 2028 % 4 is 0, so February ends on 29: day 29 stays and day 30
  // is moved.
  test.each<[string, DateValues, DateValues | null]>([
    ['April 31 → 30', [2027, 4, 31, 8, 0], [2027, 4, 30, 8, 0]],
    ['November 30 stays', [2027, 11, 30, 8, 0], null],
    ['February 31 of 2027 → 28', [2027, 2, 31, 8, 0], [2027, 2, 28, 8, 0]],
    ['February 29 of 2028 stays', [2028, 2, 29, 8, 0], null],
    ['February 30 of 2028 → 29', [2028, 2, 30, 8, 0], [2028, 2, 29, 8, 0]],
    ['January 31 stays', [2027, 1, 31, 8, 0], null],
  ])('%s', (_case, values, expected) => {
    expect(correctedDay(values)).toEqual(expected);
  });

  test('the text pads every part and ends in :00 on the 24-hour clock', () => {
    expect(dateTimeText([2017, 3, 5, 8, 7])).toBe('2017-03-05 08:07:00');
    expect(dateTimeText([2030, 12, 31, 23, 59])).toBe('2030-12-31 23:59:00');
  });

  // Date counts months from 0 and the wheels from 1, so month 11 comes out as 12. Only the year is
  // held to the range: June 2031 becomes June 2030 with its day and time unchanged.
  test.each([
    ['inside the wheel', new Date(2026, 11, 28, 17, 5), [2026, 12, 28, 17, 5]],
    ['before 2011', new Date(2009, 0, 2, 3, 4), [2011, 1, 2, 3, 4]],
    ['after 2030', new Date(2031, 5, 6, 7, 8), [2030, 6, 6, 7, 8]],
  ])('the wheels start on now, %s', (_case, now, expected) => {
    expect(startValues(now)).toEqual(expected);
  });

  test('moving the month to April while the day shows 31 moves the day to 30', () => {
    const written: string[] = [];
    act(() => _pressVerificationDate(t => written.push(t), new Date(2027, 0, 31, 9, 30)));
    // Wheel 1 holds the months, and position 3 of 1 to 12 is April. The move leaves day 31 showing
    // until onSelect runs correctedDay, which gives 30 and sets the wheels again.
    act(() => moveWheel(1, 3));
    const state = currentWheelPicker()!;
    expect(valuesAt(state.request.data, state.indexes)).toEqual([2027, 4, 30, 9, 30]);
    act(() => confirmWheelPicker());
    expect(written).toEqual(['2027-04-30 09:30:00']);
  });
});

describe('a dictionary list', () => {
  // A null in the last column means the whole list is refused, as opposed to a list whose odd
  // entries are filled with empty text. One named entry is enough for the list to be accepted.
  test.each<[string, unknown, object[] | null]>([
    [
      'entries as they came; a code of no kind is empty',
      [
        {code: 5, name: '重型'},
        {code: null, name: '轻型'},
      ],
      [
        {code: 5, name: '重型'},
        {code: '', name: '轻型'},
      ],
    ],
    [
      'an entry without a name among named ones shows empty',
      [{code: 'A', name: '重型'}, {code: 'B', name: null}, {}],
      [
        {code: 'A', name: '重型'},
        {code: 'B', name: ''},
        {code: '', name: ''},
      ],
    ],
    ['a row that is a text fails the list', [{code: 'A', name: '重型'}, '轻型'], null],
    ['a row that is null fails the list', [null], null],
    ['entries of no name are nothing to offer', [{}, {code: 'B', name: null}], null],
    ['no entries are nothing to offer', [], null],
    ['a list that is a record', {code: 'A', name: '重型'}, null],
    ['no list', undefined, null],
  ])('%s', (_name, list, expected) => {
    const read = readConfigCodes(list);
    expect(read.ok ? read.value : null).toEqual(expected);
  });
});

test('of two entries with one name, the wheel gives the first one', () => {
  const chosen: unknown[] = [];
  openDictionaryWheel(
    [
      {code: 'A', name: '重型'},
      {code: 'B', name: '轻型'},
      {code: 'C', name: '重型'},
    ],
    '车辆类型',
    e => chosen.push(e.code),
  );
  // Position 2 is the entry with code C, but the confirm reports only its name. The lookup by name
  // stops at position 0, which has the same name, so code A is chosen.
  act(() => moveWheel(0, 2));
  act(() => confirmWheelPicker());
  expect(chosen).toEqual(['A']);
});

test('the save sends every field of the record, the review status, note and balance too', () => {
  // toEqual treats a key holding undefined like an absent one, so the expected record leaves out
  // "gone".
  expect(
    savedFields({
      name: '张伟',
      hasTrailer: 1,
      authStatus: 3,
      tintMsg: 'x',
      balance: 9,
      axisNumber: 3,
      gone: undefined,
    }),
  ).toEqual({name: '张伟', hasTrailer: 1, authStatus: 3, tintMsg: 'x', balance: 9, axisNumber: 3});
});

describe('the picture options', () => {
  // A hook runs only inside a component, so this one calls usePictureUpload and ties _pressImg to
  // a press. The case's options are spread last and therefore override the defaults above them.
  function Host(props: {options: Partial<PictureOptions>; address?: string}) {
    const {_pressImg} = usePictureUpload({
      showLoading: () => undefined,
      closeLoading: () => undefined,
      setField: () => undefined,
      openViewer: address => viewed.push(address),
      ...props.options,
    });
    return (
      <Text testID="row" onPress={() => _pressImg('driverImg', props.address)}>
        row
      </Text>
    );
  }
  let viewed: string[] = [];
  beforeEach(() => {
    viewed = [];
    clearDialogs();
  });
  // Puts the real camera back after each case, so a fake with its queued answers does not reach a
  // later test.
  afterEach(() => realCamera());

  // The columns after the name are the hook's options, the picker's answer, the stored picture's
  // address, the alert titles expected and the number of times the viewer opens.
  test.each<
    [string, Partial<PictureOptions>, ImagePickResult, string | undefined, string[], number]
  >([
    [
      'a picker error with the alert option',
      {pickErrorAlert: true},
      {error: 'x'},
      undefined,
      ['选取照片失败'],
      0,
    ],
    ['a picker error without it', {}, {error: 'x'}, undefined, [], 0],
    ['a cancel', {pickErrorAlert: true}, {didCancel: true}, undefined, [], 0],
    ['"查看大图" of a stored picture', {}, {customButton: 'showBigImg'}, 'http://x/a.png', [], 1],
  ])('%s', async (_case, options, answer, address, alerts, views) => {
    const camera = fakeCamera();
    // The answer has to be queued before the press, since the press is what asks the picker.
    camera.answers.push(answer);
    render(<Host options={options} address={address} />);
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    expect(currentDialogs().map(d => d.title)).toEqual(alerts);
    expect(viewed).toHaveLength(views);
  });

  test('view-only: a stored picture opens the viewer, a missing one does nothing; no camera', async () => {
    const camera = fakeCamera();
    const {rerender} = render(<Host options={{viewOnly: true}} address="http://x/a.png" />);
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    // The same host now has no address, so the second press must add nothing to the one viewing
    // already recorded.
    rerender(<Host options={{viewOnly: true}} />);
    await act(async () => fireEvent.press(screen.getByTestId('row')));
    expect(viewed).toEqual(['http://x/a.png']);
    expect(camera.asked).toHaveLength(0);
  });
});

const IMAGES = path.join(__dirname, '..', '..', '..', 'componet', 'images');

describe('the review banner pictures', () => {
  /** The share of a picture's pixels that are near white: the words and the icon. */
  function whiteShare(file: string): number {
    const png = PNG.sync.read(fs.readFileSync(path.join(IMAGES, file)));
    let white = 0;
    // The decoded data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4;
    // alpha is not looked at.
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i]! > 235 && png.data[i + 1]! > 235 && png.data[i + 2]! > 235) {
        white++;
      }
    }
    // The same ratio as the banner's aspectRatio in ReviewBanner, which stretches the image to its
    // box: a file of another shape would be shown distorted. A picture of 750 by 200 fits.
    expect(png.width / png.height).toBe(3.75);
    return white / (png.width * png.height);
  }

  test.each(['auth_approved.png', 'auth_not_approved.png'])(
    '%s carries words over its gradient, at the banner shape',
    file => {
      // At 750 by 200 there are 150000 pixels, so more than 4500 of them would have to be near
      // white. A bare gradient without words would fall short unless it were itself that light.
      expect(whiteShare(file)).toBeGreaterThan(0.03);
    },
  );
});
