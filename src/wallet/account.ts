/**
 * The account side of the wallet: the records of the balance, bank cards and withdrawals as the
 * screens read them, and the check chains of the withdrawal and the card form.
 */
import {compareDecimal, decimalOf} from '../core/money';
import ColorPalette from '../core/widgets/ColorPalette';

/** A movement of the account, a row of "/uc/paidRecord". */
export interface PaidRecord {
  code?: string;
  paid_item?: number | string;
  /** 0: an amount credited to the account; anything else: another movement */
  paid_fee_type?: number | string;
  /** spelled so on the wire */
  paid_amout?: number | string | null;
  account_amount?: number | string;
  create_time?: string;
}

/** A bank card of the user, a row of "/bankCard/list". */
export interface BankCard {
  id?: number | string;
  code: string;
  name?: string;
  account?: string;
  bankName?: string;
  /** 0: not the default card; any other value: the default */
  isDefault?: number | string;
}

const ITEM_LABELS: Record<number, string> = {
  0: '充值',
  1: '保证金',
  2: '运费',
  3: '保费',
  4: '罚款',
};
const OTHER_ITEM = '运费';

/** A server value read as a number (2 and "2" alike); NaN for none. */
function byValue(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return NaN;
  }
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
}

export function paidItemLabel(paidItem: unknown): string {
  return ITEM_LABELS[byValue(paidItem)] ?? OTHER_ITEM;
}

export const CREDIT_COLOR = '#36A3DD';

/** The amount of a movement: a credit gets "+" and blue; any other is shown as sent. */
export function paidAmount(record: PaidRecord): {text: string; color: string} {
  const amount =
    record.paid_amout === undefined || record.paid_amout === null ? '' : String(record.paid_amout);
  // a movement without an amount shows none, not a bare sign
  return byValue(record.paid_fee_type) === 0
    ? {text: amount === '' ? '' : '+' + amount, color: CREDIT_COLOR}
    : {text: amount, color: ColorPalette.anRed};
}

export const isDefaultCard = (card: BankCard): boolean => {
  const value = byValue(card.isDefault);
  return !(Number.isNaN(value) || value === 0);
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The card as the withdrawal's list offers it: "bank(number)". */
export const cardItemLabel = (card: BankCard): string =>
  `${text(card.bankName)}(${text(card.account)})`;

/**
 * The withdrawal's checks in their order; the toast of the first that fails, or null. The
 * balance parameter counts as 0 when it does not read as a number, and both are compared as
 * exact decimals (the amount equal to the balance passes).
 */
export function withdrawalRefusal(
  cardCode: string | number | null | undefined,
  money: string,
  balance: unknown,
): string | null {
  if (cardCode === null || cardCode === undefined || cardCode === '') {
    return '请选择银行卡';
  }
  if (money === '') {
    return '请填写提现金额';
  }
  const amount = decimalOf(money);
  if (amount !== null && amount.units === 0n) {
    return '提现金额不能为0';
  }
  const limit = decimalOf(balance) === null ? '0' : balance;
  if (compareDecimal(money, limit) === 1) {
    return '提现金额不能大于余额';
  }
  return null;
}

/** What the card form has chosen and typed. */
export interface BankCardChoices {
  bankName: string | number;
  account: string;
  name: string;
  city: string | number;
  mobile: string;
  type: string | number;
}

/**
 * The card form's checks in their order; the toast of the first that fails, or null. Only
 * presence is checked: the card number and the phone go as typed, and the server judges them.
 */
export function bankCardRefusal(form: BankCardChoices): string | null {
  const checks: Array<[boolean, string]> = [
    [text(form.bankName) === '', '请选择银行'],
    [form.account === '', '请输入银行卡号'],
    [form.name === '', '请输入开户人姓名'],
    [text(form.city) === '', '请选择城市'],
    [form.mobile === '', '请输入银行预留手机号'],
    [text(form.type) === '', '请选择账户类型'],
  ];
  return checks.find(([fails]) => fails)?.[1] ?? null;
}
