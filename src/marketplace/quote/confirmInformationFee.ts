import {showAlert} from '../../core/platform/dialog';
import {shownText} from '../shared/shownText';

/** The red notice of the detail and the text of the fee alert. */
export const feeNotice = (rate: unknown) =>
  shownText`*平台将会收取此运单结算后金额的${rate}%的信息费`;

/**
 * Before an accept or a bid: an exempt user goes on at once; anyone else is told the platform's
 * information fee and goes on only with "确认".
 */
export function confirmInformationFee(rate: unknown, exempt: boolean, next: () => void): void {
  if (exempt) {
    next();
    return;
  }
  showAlert('温馨提示', feeNotice(rate), [
    {text: '取消', style: 'cancel'},
    {text: '确认', onPress: next},
  ]);
}
