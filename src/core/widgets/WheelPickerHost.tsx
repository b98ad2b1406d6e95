/*
 * Shows the picker state held in wheelPicker as a panel and passes the panel's moves, confirm and
 * cancel straight back there, keeping only a copy of that state to redraw from.
 */
import {useEffect, useMemo, useState} from 'react';
import {
  cancelWheelPicker,
  columnsOf,
  confirmWheelPicker,
  currentWheelPicker,
  moveWheel,
  subscribeWheelPicker,
} from './wheelPicker';
import {WheelPanel} from './WheelPanel';

export const WHEEL_PICKER_TEST_ID = 'wheelPicker';

/** Draws the app-wide wheel picker while one is open (see wheelPicker.ts). */
export function WheelPickerHost() {
  const [state, setState] = useState(currentWheelPicker());
  useEffect(() => {
    // Read again on mount: a picker opened after the first render but before the subscription
    // would otherwise be missed.
    setState(currentWheelPicker());
    return subscribeWheelPicker(setState);
  }, []);
  const columns = useMemo(() => (state ? columnsOf(state) : []), [state]);
  // The return stands after the hooks, which must run on every render.
  if (!state) {
    return null;
  }
  return (
    <WheelPanel
      visible
      title={state.request.title}
      confirmText={state.request.confirmText}
      cancelText={state.request.cancelText}
      columns={columns}
      selected={state.indexes}
      onMove={moveWheel}
      onConfirm={confirmWheelPicker}
      onCancel={cancelWheelPicker}
      testID={WHEEL_PICKER_TEST_ID}
    />
  );
}

export default WheelPickerHost;
