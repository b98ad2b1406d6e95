import {amountText} from '../../core/money';
import ColorPalette from '../../core/widgets/ColorPalette';
import {
  bankCardRefusal,
  BankCardChoices,
  CREDIT_COLOR,
  isDefaultCard,
  paidAmount,
  paidItemLabel,
  withdrawalRefusal,
} from '../account';

describe('the balance text', () => {
  test.each([
    [12.5, '12.50'],
    [3580.5, '3580.50'],
    [0, '0.00'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [NaN, '0.00'],
    [{}, '0.00'],
    [1e308, '0.00'],
    ['1e308', '0.00'],
    [-1e21, '0.00'],
    ['1e999', '0.00'],
  ])('%p shows %p', (value, shown) => {
    expect(amountText(value)).toBe(shown);
  });
});

describe('the records', () => {
  test.each([
    [0, '充值'],
    ['0', '充值'],
    [1, '保证金'],
    ['2', '运费'],
    [3, '保费'],
    [4, '罚款'],
    [7, '运费'],
    ['9', '运费'],
    ['', '运费'],
    [null, '运费'],
  ])('paid_item %p is %p', (item, label) => {
    expect(paidItemLabel(item)).toBe(label);
  });

  test.each([
    [0, 500, '+500', CREDIT_COLOR],
    ['0', '12.50', '+12.50', CREDIT_COLOR],
    [1, 200, '200', ColorPalette.anRed],
    [1, '-50.00', '-50.00', ColorPalette.anRed],
    [undefined, 8, '8', ColorPalette.anRed],
    // a credit the server sent without its amount: no bare sign
    [0, null, '', CREDIT_COLOR],
    [0, undefined, '', CREDIT_COLOR],
  ])('fee type %p, amount %p: %p', (feeType, amount, text, color) => {
    expect(paidAmount({paid_fee_type: feeType, paid_amout: amount})).toEqual({text, color});
  });

  test.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('isDefault %p is the default: %p', (isDefault, shown) => {
    expect(isDefaultCard({code: 'c', isDefault})).toBe(shown);
  });
});

describe('the withdrawal checks', () => {
  test.each([
    // card, amount, balance parameter, toast
    [null, '100', '3580.50', '请选择银行卡'],
    ['', '100', '3580.50', '请选择银行卡'],
    ['C1', '', '3580.50', '请填写提现金额'],
    ['C1', '0', '3580.50', '提现金额不能为0'],
    ['C1', '00', '3580.50', '提现金额不能为0'],
    ['C1', '0.', '3580.50', '提现金额不能为0'],
    ['C1', '0.00', '3580.50', '提现金额不能为0'],
    ['C1', '100.01', '100.00', '提现金额不能大于余额'],
    ['C1', '100', '100.00', null],
    ['C1', '12.', '100.00', null],
    ['C1', '3580.5', '3580.50', null],
    ['C1', '0.5', '0.00', '提现金额不能大于余额'],
    ['C1', '0', '0.00', '提现金额不能为0'],
    // a parameter that does not read as a number counts as 0
    ['C1', '100', 'NaN', '提现金额不能大于余额'],
    ['C1', '100', undefined, '提现金额不能大于余额'],
    ['C1', '100', 'abc', '提现金额不能大于余额'],
  ])('card %p, amount %p, balance %p: %p', (card, money, balance, refusal) => {
    expect(withdrawalRefusal(card, money, balance)).toBe(refusal);
  });
});

describe('the card form checks', () => {
  const full: BankCardChoices = {
    bankName: 'ICBC',
    account: '6222021234567890123',
    name: '张伟',
    city: '330100',
    mobile: '13800000001',
    type: 1,
  };
  test.each([
    [{bankName: ''}, '请选择银行'],
    [{account: ''}, '请输入银行卡号'],
    [{name: ''}, '请输入开户人姓名'],
    [{city: ''}, '请选择城市'],
    [{mobile: ''}, '请输入银行预留手机号'],
    [{type: ''}, '请选择账户类型'],
    [{account: '', city: ''}, '请输入银行卡号'],
    [{}, null],
    // only presence is checked: the number and the phone go as typed, the server judges them
    [{account: '62'}, null],
    [{account: '6222 0212 ３４５６'}, null],
    [{account: '6222-0212-3456-7890'}, null],
    [{mobile: '138'}, null],
    [{mobile: '+8613800000001'}, null],
    [{account: '62', name: ''}, '请输入开户人姓名'],
  ] as Array<[Partial<BankCardChoices>, string | null]>)('%p: %p', (changes, refusal) => {
    expect(bankCardRefusal({...full, ...changes})).toBe(refusal);
  });
});
