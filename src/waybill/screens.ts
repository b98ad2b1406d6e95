import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import AkeyAlarmScreen, {akeyAlarmOptions} from './AkeyAlarmScreen';
import ContractContentScreen, {contractContentOptions} from './ContractContentScreen';
import ContractListScreen, {contractListOptions} from './ContractListScreen';
import DaoDaScreen, {daoDaOptions} from './DaoDaScreen';
import DriverCommentScreen, {driverCommentOptions} from './DriverCommentScreen';
import FillAndSignScreen, {fillAndSignOptions} from './FillAndSignScreen';
import GenZongScreen, {genZongTabOptions} from './GenZongScreen';
import OrderDestinationListScreen, {destinationListOptions} from './OrderDestinationListScreen';
import OrderDetailScreen, {orderDetailOptions} from './OrderDetailScreen';
import OrderDispatchScreen, {orderDispatchOptions} from './OrderDispatchScreen';
import OrderTraceScreen, {orderTraceOptions} from './OrderTraceScreen';
import SearchOrderScreen, {searchOrderOptions} from './SearchOrderScreen';
import ShowReturnImgScreen, {showReturnImgOptions} from './ShowReturnImgScreen';
import UploadErrorScreen, {uploadErrorOptions} from './UploadErrorScreen';
import UploadReturnImgScreen, {uploadReturnImgOptions} from './UploadReturnImgScreen';
import YunFeiTongJiScreen, {yunFeiTongJiOptions} from './YunFeiTongJiScreen';

/** The stack routes this feature shows. */
export const waybillStackScreens: Record<string, StackScreenEntry> = {
  searchOrderScreen: {component: SearchOrderScreen, options: searchOrderOptions},
  orderDetailScreen: {component: OrderDetailScreen, options: orderDetailOptions},
  orderDispatchScreen: {component: OrderDispatchScreen, options: orderDispatchOptions},
  FillAndSign: {component: FillAndSignScreen, options: fillAndSignOptions},
  OrderDestinationList: {component: OrderDestinationListScreen, options: destinationListOptions},
  showReturnImgScreen: {component: ShowReturnImgScreen, options: showReturnImgOptions},
  uploadReturnImgScreen: {component: UploadReturnImgScreen, options: uploadReturnImgOptions},
  DaoDaScreen: {component: DaoDaScreen, options: daoDaOptions},
  UploadError: {component: UploadErrorScreen, options: uploadErrorOptions},
  AkeyAlarm: {component: AkeyAlarmScreen, options: akeyAlarmOptions},
  OrderTraceScreen: {component: OrderTraceScreen, options: orderTraceOptions},
  ContractScren: {component: ContractListScreen, options: contractListOptions},
  contractContent: {component: ContractContentScreen, options: contractContentOptions},
  DriverComment: {component: DriverCommentScreen, options: driverCommentOptions},
  YunFeiTongJi: {component: YunFeiTongJiScreen, options: yunFeiTongJiOptions},
};

/** The tabs this feature shows. */
export const waybillTabScreens: Record<string, TabScreenEntry> = {
  GenZong: {component: GenZongScreen, options: genZongTabOptions},
};
