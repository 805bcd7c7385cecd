import { PaidStatus, paymentAddress } from './fee-receipt';

describe('PaidStatus', () => {
  it.each([
    [1, 'UnPaid', true],
    [true, 'UnPaid', true],
    [0, 'UnPaid', false],
    [1, 'unpaid', false],
    [1, 'PartiallyPaid', false],
    [1, 'Paid', false],
  ])('IsActive %j with %j offers the payment: %s', (isActive, status, offered) => {
    expect(PaidStatus(isActive, status)).toBe(offered);
  });
});

describe('paymentAddress', () => {
  it.each([
    ['https://erp.example/online-fee-payment', 'https://erp.example/online-fee-payment?receiptid=3&StudentID=1'],
    ['https://pay.example/gateway?school=9', 'https://pay.example/gateway?school=9?receiptid=3&StudentID=1'],
    ['https://pay.example/gateway/', 'https://pay.example/gateway/?receiptid=3&StudentID=1'],
  ])('appends the receipt and pupil to %s', (base, address) => {
    expect(paymentAddress(base, 3, 1)).toBe(address);
  });
});
