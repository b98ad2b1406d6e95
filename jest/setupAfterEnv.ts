import {clearDialogs} from '../src/core/platform/dialog';

afterEach(() => {
  clearDialogs();
});
