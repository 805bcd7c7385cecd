/*
 * Tests the payment lines first as plain text from paymentLine, then as paragraphs of the rendered
 * component. Each component test renders with a fake HTTP backend, answers the one request that
 * rendering sends, waits for the fixture to settle and looks at the paragraphs. Replies that bring
 * no usable rows must leave the component without any paragraph.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from '../../services/app-config';
import { indiaDateText } from '../india-date/india-date-text';
import { paymentLine } from './payment-line';
import { StudentPaymentComponent } from './student-payment.component';

const service = 'https://erp.example/mobileappservice.asmx';

describe('paymentLine', () => {
  it('writes the payment date as the UTC date, which east of UTC can be the day before the local one', () => {
    // 2023-11-14 18:45 UTC is 00:15 on the 15th in India.
    const paid = `/Date(${Date.UTC(2023, 10, 14, 18, 45)})/`;
    expect(paymentLine({ MVN: 'R-17', PaymentDate: paid, PaidAmount: 1500 })).toBe(
      ' Receipt No:R-17 Payment Date:2023-11-14 Paid Amount :1500',
    );
    // The same moment through the other date function, to pin down that the two widgets may show
    // different days for it.
    expect(indiaDateText(paid, 'Asia/Kolkata')).toBe('15-11-2023');
  });

  // The first value is exactly one day before 1970. In the second, number parsing stops at the
  // plus sign, so +0530 does not shift the date. A missing date leaves its label standing with
  // nothing after it.
  it.each([
    { PaymentDate: '/Date(-86400000)/', shown: '1969-12-31' },
    { PaymentDate: '/Date(1700000000000+0530)/', shown: '2023-11-14' },
    { PaymentDate: undefined, shown: '' },
  ])('reads $PaymentDate as "$shown"', ({ PaymentDate, shown }) => {
    expect(paymentLine({ MVN: 1, PaymentDate, PaidAmount: '10.00' })).toBe(
      ` Receipt No:1 Payment Date:${shown} Paid Amount :10.00`,
    );
  });
});

describe('StudentPaymentComponent', () => {
  // Creates the component, triggers its request and returns it still unanswered, so each test
  // chooses the reply.
  function render() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_CONFIG, useValue: { url: service, tenantID: '1', secureCode: 'S3C' } as AppConfig },
      ],
    });
    const fixture = TestBed.createComponent(StudentPaymentComponent);
    // Set before detectChanges, because ngOnInit reads the receipt number and sends the request
    // during that call.
    fixture.componentRef.setInput('receiptID', 9);
    fixture.detectChanges();
    // Matches the full address, so a renamed, missing or reordered query parameter fails every
    // component test.
    const request = TestBed.inject(HttpTestingController).expectOne(
      `${service}/FeePaymentSelectAllByFeeReceiptID?feeReceiptID=9&tenantID=1&secureCode=S3C`,
    );
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a list, since no paragraphs exist until the reply has been flushed
    // and rendered.
    const paragraphs = () => Array.from(element.querySelectorAll('p')).map((p) => p.textContent);
    return { fixture, request, element, paragraphs };
  }

  // Fails a test that leaves a request unexpected, such as a second one sent by the component.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows one paragraph per payment, in reply order', async () => {
    const { fixture, request, paragraphs } = render();
    // The rows sit in an inner array of Result. The later payment comes first, so sorting them
    // upwards by date or number would break the test.
    request.flush(
      JSON.stringify({
        Status: 'Success',
        Result: [
          [
            { MVN: 'R-2', PaymentDate: `/Date(${Date.UTC(2024, 5, 1, 9)})/`, PaidAmount: 700 },
            { MVN: 'R-1', PaymentDate: `/Date(${Date.UTC(2024, 3, 10, 9)})/`, PaidAmount: 300 },
          ],
        ],
      }),
    );
    await fixture.whenStable();
    expect(paragraphs()).toEqual([
      ' Receipt No:R-2 Payment Date:2024-06-01 Paid Amount :700',
      ' Receipt No:R-1 Payment Date:2024-04-10 Paid Amount :300',
    ]);
  });

  // The failure reply carries a row on purpose: only the Status check keeps it from being shown.
  it.each([
    { case: 'no payments', body: JSON.stringify({ Status: 'Success', Result: [[]] }) },
    { case: 'another Status', body: JSON.stringify({ Status: 'Failure', Result: [[{ MVN: 'R-1' }]] }) },
    { case: 'an empty reply', body: '' },
  ])('shows nothing for $case', async ({ body }) => {
    const { fixture, request, element } = render();
    request.flush(body);
    await fixture.whenStable();
    expect(element.querySelector('p')).toBeNull();
  });

  it('shows nothing when the request fails', async () => {
    const { fixture, request, element } = render();
    // The list starts empty and only a successful reply fills it, so a 500 leaves it as it was.
    request.flush('down', { status: 500, statusText: 'Server Error' });
    await fixture.whenStable();
    expect(element.querySelector('p')).toBeNull();
  });

  it('shows markup in a server value as text', async () => {
    const { fixture, request, element, paragraphs } = render();
    request.flush(
      JSON.stringify({ Status: 'Success', Result: [[{ MVN: '<img src=x onerror=alert(1)></p><p>', PaidAmount: '<b>5</b>' }]] }),
    );
    await fixture.whenStable();
    // Read as markup, the value would lose its tags and split the paragraph in two; as text it
    // stays whole. The row has no PaymentDate, so that label is followed directly by the next.
    expect(paragraphs()).toEqual([' Receipt No:<img src=x onerror=alert(1)></p><p> Payment Date: Paid Amount :<b>5</b>']);
    expect(element.querySelector('img, b')).toBeNull();
  });
});
