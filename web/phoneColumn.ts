/**
 * The app is drawn for a phone. In a window wider than a phone it keeps to a column of phone
 * width in the middle: the page's root and every modal layer (dialogs, wheels, sheets, the
 * loading overlay) take that column, and the window's width that the screens lay out by is the
 * column's. Imported before anything that reads the window's size.
 */
import {Dimensions} from 'react-native';

/** The widest the app is drawn, in CSS pixels (a large phone). */
export const PHONE_WIDTH = 480;

type Size = {width: number; height: number; scale: number; fontScale: number};

const column = (size: Size): Size =>
  size.width > PHONE_WIDTH ? {...size, width: PHONE_WIDTH} : size;

const get = Dimensions.get.bind(Dimensions);
Dimensions.get = ((dimension: 'window' | 'screen') =>
  dimension === 'window' ? column(get('window')) : get(dimension)) as typeof Dimensions.get;

const addEventListener = Dimensions.addEventListener.bind(Dimensions);
Dimensions.addEventListener = ((
  type: 'change',
  handler: (dimensions: {window: Size; screen: Size}) => void,
) =>
  addEventListener(type, dimensions =>
    handler({...dimensions, window: column(dimensions.window)}),
  )) as typeof Dimensions.addEventListener;

// The modal layers are drawn outside the root, each in a layer of its own under the body; a
// transform makes the layer the frame of the fixed backdrop inside it.
const style = document.createElement('style');
style.textContent = `
  body { background: #d9d9d9; }
  #root { width: 100%; max-width: ${PHONE_WIDTH}px; margin: 0 auto; background: #fff; }
  body > div:not(#root):has([aria-modal='true']) {
    position: fixed; top: 0; bottom: 0; left: 0; right: 0;
    max-width: ${PHONE_WIDTH}px; margin: 0 auto; transform: translateZ(0); z-index: 9999;
  }
`;
document.head.appendChild(style);
