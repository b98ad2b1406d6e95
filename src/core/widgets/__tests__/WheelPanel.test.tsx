/*
 * Renders a small panel around useOpeningIndexes and records every array its child is drawn with,
 * so that even one frame on stale positions shows up in the record.
 */
import {act, render} from '@testing-library/react-native';
import {useOpeningIndexes} from '../WheelPanel';

/** What the wheels are drawn with, frame by frame. */
function Wheels({indexes, drawn}: {indexes: number[]; drawn: number[][]}) {
  drawn.push(indexes);
  return null;
}

let choose: (next: number[]) => void = () => undefined;

function Panel({visible, start, drawn}: {visible: boolean; start: number[]; drawn: number[][]}) {
  const [indexes, setIndexes] = useOpeningIndexes(visible, () => start);
  choose = setIndexes;
  return visible ? <Wheels indexes={indexes} drawn={drawn} /> : null;
}

test('each opening is drawn from its first frame on its own start, not on the last choice', () => {
  const drawn: number[][] = [];
  const view = render(<Panel visible start={[1, 2]} drawn={drawn} />);
  expect(drawn).toEqual([[1, 2]]);
  act(() => choose([9, 9]));
  view.rerender(<Panel visible={false} start={[1, 2]} drawn={drawn} />);

  // Drops the frames of the first opening; a reopening that drew [9, 9] before [3, 4] would then
  // fail the exact comparison.
  drawn.length = 0;
  view.rerender(<Panel visible start={[3, 4]} drawn={drawn} />);
  expect(drawn).toEqual([[3, 4]]);
});
