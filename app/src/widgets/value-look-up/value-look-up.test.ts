import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, AppConfig } from '../../services/app-config';
import { ValueLookUpComponent } from './value-look-up.component';

const service = 'https://erp.example/mobileappservice.asmx';

/** A look-up of subject 42's name, rendered. */
function subjectLookUp() {
  const fixture = TestBed.createComponent(ValueLookUpComponent);
  fixture.componentRef.setInput('entityObject', 'Subject');
  fixture.componentRef.setInput('entityKeyName', 'SubjectID');
  fixture.componentRef.setInput('entityID', 42);
  fixture.componentRef.setInput('lookupFieldName', 'SubjectName');
  fixture.detectChanges();
  return fixture;
}

function render(secureCode = 'S3C', expectedSecureCode = secureCode) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: { url: service, tenantID: '1', secureCode } as AppConfig },
    ],
  });
  const fixture = subjectLookUp();
  const http = TestBed.inject(HttpTestingController);
  const request = http.expectOne(`${service}/SubjectSelect?tenantID=1&SubjectID=42&secureCode=${expectedSecureCode}`);
  const bold = () => (fixture.nativeElement as HTMLElement).querySelector('.value-look-up b')?.textContent;
  return { fixture, http, request, bold };
}

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('ValueLookUpComponent', () => {
  it('asks for the row by its key once and shows the looked-up field in bold', async () => {
    const { fixture, request, bold } = render();
    request.flush(JSON.stringify({ Status: 'Success', Result: [{ SubjectID: 42, SubjectName: 'Mathematics' }] }));
    await fixture.whenStable();
    expect(bold()).toBe('Mathematics');
  });

  it('encodes a secure code that holds "+", blanks, "&" and "="', () => {
    const { request } = render('a+b c&d=e', 'a%2Bb%20c%26d%3De');
    request.flush(JSON.stringify({ Status: 'Success', Result: [{ SubjectName: 'Hindi' }] }));
  });

  it.each([
    { case: 'a "Success" reply without a row', body: JSON.stringify({ Status: 'Success', Result: [] }) },
    { case: 'a null row', body: JSON.stringify({ Status: 'Success', Result: [null] }) },
    { case: 'another Status', body: JSON.stringify({ Status: 'success', Result: [{ SubjectName: 'Mathematics' }] }) },
    { case: 'an empty reply', body: '' },
  ])('shows nothing for $case', async ({ body }) => {
    const { fixture, request, bold } = render();
    request.flush(body);
    await fixture.whenStable();
    expect(bold()).toBe('');
  });

  it('shows nothing when the request fails, and only logs it', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { fixture, request, bold } = render();
    request.flush('down', { status: 503, statusText: 'Service Unavailable' });
    await fixture.whenStable();
    expect(bold()).toBe('');
    expect(debug).toHaveBeenCalledWith('The service answered 503 Service Unavailable.');
    debug.mockRestore();
  });

  it('sends one request for rows that look up the same key at once, and asks again once its reply is in', async () => {
    const { fixture, http, request } = render();
    const twin = subjectLookUp();
    request.flush(JSON.stringify({ Status: 'Success', Result: [{ SubjectName: 'Mathematics' }] }));
    await Promise.all([fixture.whenStable(), twin.whenStable()]);
    expect([fixture, twin].map((shown) => (shown.nativeElement as HTMLElement).textContent?.trim())).toEqual(['Mathematics', 'Mathematics']);

    const later = subjectLookUp();
    http.expectOne(`${service}/SubjectSelect?tenantID=1&SubjectID=42&secureCode=S3C`).flush(JSON.stringify({ Status: 'Success', Result: [{ SubjectName: 'Maths' }] }));
    await later.whenStable();
    expect((later.nativeElement as HTMLElement).textContent?.trim()).toBe('Maths');
  });
});
