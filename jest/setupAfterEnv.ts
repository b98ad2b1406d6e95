import {clearDialogs} from '../src/core/platform/dialog';
import {hideWheelPicker} from '../src/core/widgets/wheelPicker';

afterEach(() => {
  clearDialogs();
  hideWheelPicker();
});
