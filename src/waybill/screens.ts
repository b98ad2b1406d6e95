import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import FillAndSignScreen, {fillAndSignOptions} from './FillAndSignScreen';
import GenZongScreen, {genZongTabOptions} from './GenZongScreen';
import OrderDestinationListScreen, {destinationListOptions} from './OrderDestinationListScreen';
import OrderDetailScreen, {orderDetailOptions} from './OrderDetailScreen';
import ShowReturnImgScreen, {showReturnImgOptions} from './ShowReturnImgScreen';
import UploadReturnImgScreen, {uploadReturnImgOptions} from './UploadReturnImgScreen';

/** The stack routes this feature shows. */
export const waybillStackScreens: Record<string, StackScreenEntry> = {
  orderDetailScreen: {component: OrderDetailScreen, options: orderDetailOptions},
  FillAndSign: {component: FillAndSignScreen, options: fillAndSignOptions},
  OrderDestinationList: {component: OrderDestinationListScreen, options: destinationListOptions},
  showReturnImgScreen: {component: ShowReturnImgScreen, options: showReturnImgOptions},
  uploadReturnImgScreen: {component: UploadReturnImgScreen, options: uploadReturnImgOptions},
};

/** The tabs this feature shows. */
export const waybillTabScreens: Record<string, TabScreenEntry> = {
  GenZong: {component: GenZongScreen, options: genZongTabOptions},
};
