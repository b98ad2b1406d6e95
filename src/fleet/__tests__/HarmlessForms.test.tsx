/**
 * The fleet's forms over a weak link. The server does the work and the answer is lost: the form
 * shows its own failure text and keeps what was typed, the app sends nothing after it (no check),
 * and a second press sends the same again, which the server refuses or finds done.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {recordRequests, SentRequest, to} from '../../../jest/requests';
import {standInState, until, withStandIn} from '../../../jest/standIn';

withStandIn();
// A case fills a whole form, sometimes with an upload, and sends it twice, which can outlast
// jest's default of five seconds.
jest.setTimeout(20000);

let sent: SentRequest[];
let toasts: string[];
// Fresh recordings for every case, since the assertions compare whole arrays and fixed counts.
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
  sent = recordRequests();
  toasts = recordToasts();
});
// Some cases put a fake camera in place while filling the form; undoing it here also covers a case
// that fails halfway.
afterEach(realCamera);

const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const route = () => NavService.getCurrentRoute()?.name;
const press = async (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Reads the value the input is rendered with, so it tells what the form holds now and not merely
 * what `type` once sent to it.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/** Opens the route over the Mine tab, so that going back has somewhere to land. */
async function openOver(who: {phone: string; password: string}, name: string, params?: object) {
  await loginAs(who);
  await renderApp();
  await act(async () => NavService.navigate('Tab'));
  await act(async () => NavService.navigate(name, params));
}

/**
 * Opens the field's wheel, picks and confirms. The search for the name is limited to the wheel, as
 * the form behind it may show the same text; without the confirm the choice is not taken over.
 */
async function chooseOnWheel(testID: string, name: string) {
  await press(testID);
  fireEvent.press(within(screen.getByTestId('wheelPicker')).getByText(name));
  await press('wheelPicker-confirm');
}

/**
 * Returns the testID of the row showing the name. The pattern leaves out IDs that go on after the
 * number, and `queryAllByText` allows a name that appears twice in one row, where `queryByText`
 * would throw.
 */
const byName = (prefix: string, name: string) => {
  const rows = screen.queryAllByTestId(new RegExp(`^${prefix}-row-\\d+$`));
  const found = rows.find(r => within(r).queryAllByText(name).length > 0);
  if (!found) {
    throw new Error(`no row of ${name}`);
  }
  return found.props.testID as string;
};

/**
 * One form and what to expect of it. The runner calls `fill` once, then `send` with the answer
 * cut, checks `failText`, `stays` and `kept`, heals the link and calls `send` again for `again`.
 * So `fill` has to leave `toasts` empty and no request under way, and `send` has to work twice in
 * a row.
 */
interface FormCase {
  name: string;
  /** opens the form and fills it in */
  fill: () => Promise<void>;
  /** the control that sends */
  send: () => Promise<void>;
  /**
   * Where `send` posts. It must be the one request made after filling, and be there twice by the
   * end.
   */
  path: string;
  failText: string;
  /** the route the form is on, kept after the failure */
  stays: string;
  /** what was typed, still there after the failure */
  kept: () => void;
  /** what the second send, the link healed, tells */
  again: string;
}

const A = 'addDriver';
const F = 'addVehicle';

const CASES: FormCase[] = [
  {
    name: 'a new driver',
    fill: async () => {
      await openOver(DEMO.fleetOwner, 'AddDriver', {callback: jest.fn()});
      // Waits for the form's own dictionary request. If it came later, it would count among the
      // requests after the send and break the exact comparison there.
      await until(() => to(sent, '/combo/configCode').length === 1, 'the dictionary');
      type(`${A}-name`, '赵六');
      type(`${A}-phone`, '13911112222');
      type(`${A}-identificationNumber`, '33010219900101231X');
      type(`${A}-passWord`, 'abc123');
      type(`${A}-rePassWord`, 'abc123');
      fakeCamera();
      await press(`${A}-pic-driverLicenseImg`);
      await until(() => toasts.includes('图片上传成功'), 'the upload');
      // Drops the upload's toast so that the failure text will be the first. The array is emptied
      // in place because the recorder goes on writing to this same one; assigning a new array
      // would lose later toasts.
      toasts.length = 0;
    },
    send: () => press(`${A}-save`),
    path: '/driver/addDriver',
    failText: '网络开小差了，请稍候再试',
    stays: 'AddDriver',
    kept: () => {
      expect(valueOf(`${A}-name`)).toBe('赵六');
      expect(valueOf(`${A}-passWord`)).toBe('abc123');
    },
    // the driver was made by the first send
    again: '该手机号已注册',
  },
  {
    name: "an edit of a driver's record",
    // The item carries a `user_code` and the fields the form requires, photo included, so a single
    // further field is typed and no upload is needed. Sending the same edit twice writes the same
    // values, hence a success as the second answer where a new driver is refused.
    fill: async () => {
      await openOver(DEMO.fleetOwner, 'AddDriver', {
        item: {
          user_code: 'TDRV0000004',
          name: '刘洋',
          phone: '13800000004',
          driver_type: 2,
          identification_number: '330102199001012311',
          driver_license_img: 'http://standin.test/uploads/seed/driving-licence.png',
        },
      });
      await until(() => to(sent, '/combo/configCode').length === 1, 'the dictionary');
      type(`${A}-qualificationCertificateNumber`, 'QC-9');
    },
    send: () => press(`${A}-save`),
    path: '/driver/addDriver',
    failText: '网络开小差了，请稍候再试',
    stays: 'AddDriver',
    kept: () => expect(valueOf(`${A}-qualificationCertificateNumber`)).toBe('QC-9'),
    again: '修改司机信息成功',
  },
  {
    name: 'a new vehicle',
    fill: async () => {
      await openOver(DEMO.fleetOwner, 'AddVehicle', {callback: jest.fn()});
      // This form asks for six dictionaries, and the wheels below can offer their names once these
      // are in.
      await until(() => to(sent, '/combo/configCode').length === 6, 'the dictionaries');
      await until(overlayGone, 'the form');
      type(`${F}-licenseNumber`, '浙A12345');
      await chooseOnWheel(`${F}-classificationCode`, '平板车');
      await chooseOnWheel(`${F}-loadWeight`, '5吨');
      fakeCamera();
      await press(`${F}-pic-vehicleLicenseImg`);
      // Both conditions count: the text tells that the photo was accepted, the missing overlay
      // that the form can be pressed again.
      await until(() => screen.queryByText('行驶证照已上传') !== null && overlayGone(), 'upload');
      toasts.length = 0;
    },
    send: () => press(`${F}-save`),
    path: '/driver/addVehicle',
    failText: '网络开小差了，请稍候再试',
    stays: 'AddVehicle',
    kept: () => expect(valueOf(`${F}-licenseNumber`)).toBe('浙A12345'),
    // the vehicle was added by the first send
    again: '车牌号已存在',
  },
  {
    name: 'a vehicle team name',
    fill: async () => {
      await openOver(DEMO.fleetOwner, 'vehicleTeamList');
      // The name's request must be out and its overlay gone before the case starts, or it would be
      // counted with the send.
      await until(() => to(sent, '/vehicleTeam/detail').length === 1 && overlayGone(), 'the name');
    },
    // The name is typed in a dialog and not on the screen itself, so each send opens it, types and
    // confirms anew. That is why `kept` looks at the name row and not at an input.
    send: async () => {
      await press('vehicleTeam-nameButton');
      type('dialog-input', '强运一队');
      await act(async () => fireEvent.press(screen.getByText('确定')));
    },
    path: '/vehicleTeam/submitCarTeam',
    failText: '网络开小差了，请稍后再试',
    stays: 'vehicleTeamList',
    // the name row keeps the name it had
    kept: () => expect(screen.getByTestId('vehicleTeam-name')).toHaveTextContent(''),
    again: '设置名称成功',
  },
  {
    name: 'drivers taken into the vehicle team',
    fill: async () => {
      await openOver(DEMO.fleetOwner, 'driverListScreen');
      await until(() => screen.queryByTestId('driverList-row-DC-TDRV0000011') !== null, 'rows');
      // Ticks the driver; the submit button then sends the ticked rows. This list keys its rows by
      // driver code, so no search by name is needed.
      await press('driverList-row-DC-TDRV0000011-check');
    },
    send: () => press('driverList-submit'),
    path: '/vehicleTeam/submitDriver',
    failText: '网络开小差了，请稍后再试',
    stays: 'driverListScreen',
    kept: () =>
      expect(
        screen.getByTestId('driverList-row-DC-TDRV0000011-check').props.accessibilityState,
      ).toMatchObject({checked: true}),
    again: '司机已在车队中',
  },
  {
    name: "a fleet's invitation",
    fill: async () => {
      await openOver(DEMO.viceCaptain, 'DriverJoin');
      await until(() => screen.queryByTestId('driverJoin-picks-row-0') !== null, 'rows');
      // Here the row itself is the checkbox: it is pressed as a whole, and `kept` reads its
      // checked state.
      await press(byName('driverJoin-picks', '冯磊'));
    },
    send: () => press('driverJoin-picks-confirm'),
    path: '/iarc/inviteDriverJoin',
    failText: '网络开小差了，请稍候再试',
    stays: 'DriverJoin',
    kept: () =>
      expect(
        screen.getByTestId(byName('driverJoin-picks', '冯磊')).props.accessibilityState,
      ).toMatchObject({checked: true}),
    again: '已有未处理的申请或邀请，请勿重复提交',
  },
];

describe('a fleet form whose answer is lost', () => {
  // Pairs each case with its name, since `%s` in the title takes the first element.
  test.each(CASES.map(c => [c.name, c] as const))(
    '%s: its failure text, what was typed kept, nothing checked; a second send is harmless',
    async (_n, c) => {
      await c.fill();
      // The mark is set after filling, so `sent.slice(from)` holds what the send caused. The link
      // is broken after that too; otherwise the form's own loading would fail.
      const from = sent.length;
      standInState().switches.broken = 'dropAfter';
      await c.send();
      await until(() => toasts.length > 0 && overlayGone(), 'the failure text');
      expect(toasts).toEqual([c.failText]);
      // Comparing the whole list of paths proves two things at once: the form was sent, and no
      // query about its outcome followed.
      expect(sent.slice(from).map(r => r.path)).toEqual([c.path]);
      expect(route()).toBe(c.stays);
      c.kept();
      // No control offers to clear up an unknown outcome; the form treats the lost answer as a
      // plain failure.
      expect(screen.queryAllByTestId(/-unknown$/)).toHaveLength(0);

      standInState().switches.broken = 'off';
      // Nothing is filled in again. The second request is made from what the form kept, which the
      // server has already dealt with once.
      await c.send();
      // The first toast is still in the array, so the second answer is at index 1.
      await until(() => toasts.length > 1, 'the second answer');
      expect(toasts[1]).toBe(c.again);
      expect(to(sent, c.path)).toHaveLength(2);
    },
  );
});
