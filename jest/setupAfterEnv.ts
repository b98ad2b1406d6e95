import {setCheckPatience} from '../src/core/net/confirmOutcome';
import {clearDialogs} from '../src/core/platform/dialog';
import {hideWheelPicker} from '../src/core/widgets/wheelPicker';

// a check that gets no answer is asked once: the tests turn the switches themselves
beforeEach(() => setCheckPatience(0));

afterEach(() => {
  clearDialogs();
  hideWheelPicker();
});
