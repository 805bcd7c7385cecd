import { Toast } from '../../platform/toast/toast';
import { RecordingToast } from '../../testing/recording-toast';
import { closeScreen, openScreen, ScreenUnderTest, successReply } from '../../testing/screen-test-bed';
import { settle } from '../../testing/settle';
import { testService } from '../../testing/test-app-config';
import { StudentPaymentPage } from './student-payment.page';

const receiptsUrl = `${testService}/FeeReceiptSelectAllByStudentID?studentID=5&tenantID=1&secureCode=S3C`;
const paymentsUrl = (id: number) => `${testService}/FeePaymentSelectAllByFeeReceiptID?feeReceiptID=${id}&tenantID=1&secureCode=S3C`;
const addressUrl = `${testService}/MasterDataSelectAllByQuery?tenantID=1&sqlQuery=${encodeURIComponent("Domain='Finance' and identifier='OnlineURL'")}&secureCode=S3C`;
const receipts = [
  { FeeReceiptID: 1, StudentID: 5, TermTitle: 'Term 1 Tuition Fee', ActualAmount: 18500, PaymentStatus: 'Paid', IsActive: 0 },
  { FeeReceiptID: 3, StudentID: 6, TermTitle: 'Term 2 Tuition Fee', ActualAmount: 18500, PaymentStatus: 'UnPaid', IsActive: 1 },
  { FeeReceiptID: 4, StudentID: 5, TermTitle: 'Bus Fee', ActualAmount: 6000, PaymentStatus: 'UnPaid', IsActive: 0 },
  { FeeReceiptID: 5, StudentID: 5, TermTitle: 'Exam Fee', ActualAmount: 500, PaymentStatus: 'unpaid', IsActive: 1 },
];

describe('StudentPaymentPage', () => {
  let screen: ScreenUnderTest;
  let toast: RecordingToast;
  afterEach(closeScreen);

  async function showReceipts() {
    toast = new RecordingToast();
    screen = await openScreen('StudentPaymentPage', StudentPaymentPage, {
      entries: { Useraccount: { StudentID: 5 } },
      targets: ['OpenWebUrlPage'],
      providers: [{ provide: Toast, useValue: toast }],
    });
    screen.http.expectOne(receiptsUrl).flush(successReply(receipts));
    await settle();
    for (const receipt of receipts) screen.http.expectOne(paymentsUrl(receipt.FeeReceiptID)).flush(successReply([]));
    await settle();
  }
  const headers = () => Array.from(screen.element().querySelectorAll<HTMLElement>('.receipt-header'));

  it('shows one card per receipt: an open one green, the payment link only for an active open one', async () => {
    await showReceipts();
    expect(screen.element().querySelector('title-bar h1')?.textContent).toBe('Fee Payment Details');
    expect(headers().map((h) => [h.querySelector('.receipt-title')?.textContent, h.style.backgroundColor, h.querySelector('.make-payment')?.textContent ?? null])).toEqual([
      ['Term 1 Tuition Fee| 18500 ', '', null],
      ['Term 2 Tuition Fee| 18500 ', 'green', ' MakePayment'],
      ['Bus Fee| 6000 ', 'green', null],
      ['Exam Fee| 500 ', '', null],
    ]);
  });

  it("opens the payment page of the card's own receipt and pupil, looking the address up at every tap", async () => {
    await showReceipts();
    const link = screen.element().querySelector<HTMLButtonElement>('.make-payment')!;
    link.click();
    screen.http.expectOne(addressUrl).flush(successReply([{ Description: 'https://erp.example/online-fee-payment' }]));
    await settle();
    link.click();
    screen.http.expectOne(addressUrl).flush(successReply([]));
    await settle();
    expect(screen.pushed()).toEqual([{ name: 'OpenWebUrlPage', params: { urldata: 'https://erp.example/online-fee-payment?receiptid=3&StudentID=6', Title: 'Online Payment' } }]);
    expect(toast.shown.map((t) => t.message)).toEqual(['Error occured']);
  });

  it('says a failed load of the receipts failed, with a retry', async () => {
    screen = await openScreen('StudentPaymentPage', StudentPaymentPage, { entries: { Useraccount: { StudentID: 5 } } });
    screen.http.expectOne(receiptsUrl).error(new ProgressEvent('error'));
    await settle();
    expect(headers()).toEqual([]);
    expect(screen.element().querySelector('.load-failed-text')?.textContent).toMatch(/^Unable to load\.\. ./);
  });
});
