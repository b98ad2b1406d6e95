/** The area picker of a form, worked as a driver does: open its row, press each wheel's entry. */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {AreaNames, loadRegionTable, regionPickerData} from '../src/core/region/RegionTable';

/**
 * Picks the names in the picker of `${form}-${row}`, each wheel by its entry's position in the
 * region table.
 */
export async function pickArea(form: string, row: string, names: AreaNames) {
  fireEvent.press(screen.getByTestId(`${form}-${row}`));
  const data = regionPickerData(await act(() => loadRegionTable()));
  const p = data.findIndex(e => Object.keys(e)[0] === names[0]);
  const cities = data[p][names[0]];
  const c = cities.findIndex(e => Object.keys(e)[0] === names[1]);
  const a = cities[c][names[1]].indexOf(names[2]);
  fireEvent.press(await screen.findByTestId(`${form}-areaPicker-province-${p}`));
  fireEvent.press(screen.getByTestId(`${form}-areaPicker-city-${c}`));
  fireEvent.press(screen.getByTestId(`${form}-areaPicker-area-${a}`));
  fireEvent.press(screen.getByTestId(`${form}-areaPicker-confirm`));
}
