/*
 * Covers the date widget at two levels. The text function is checked with explicit zones, where
 * one moment can fall on different days, and with input that must come out empty. The component is
 * then rendered in the device's zone to check that it reads its input just once.
 */
import { TestBed } from '@angular/core/testing';
import { IndiaDateComponent } from './india-date.component';
import { indiaDateText } from './india-date-text';

describe('indiaDateText', () => {
  it.each([
    // 2023-11-14 22:13:20 UTC: already the 15th in India, still the 14th in New York.
    { text: '/Date(1700000000000)/', zone: 'Asia/Kolkata', shown: '15-11-2023' },
    { text: '/Date(1700000000000)/', zone: 'UTC', shown: '14-11-2023' },
    { text: '/Date(1700000000000)/', zone: 'America/New_York', shown: '14-11-2023' },
    { text: '/Date(0)/', zone: 'Asia/Kolkata', shown: '01-01-1970' },
    { text: '/Date(0)/', zone: 'UTC', shown: '01-01-1970' },
    { text: '/Date(0)/', zone: 'America/New_York', shown: '31-12-1969' },
    // A time before 1970: 1969-07-20 20:17 UTC.
    { text: '/Date(-14182940000)/', zone: 'UTC', shown: '20-07-1969' },
    { text: '/Date(-14182940000)/', zone: 'Asia/Kolkata', shown: '21-07-1969' },
    // The zone suffix names the server's zone; the digits before it are the time.
    { text: '/Date(1700000000000+0530)/', zone: 'UTC', shown: '14-11-2023' },
    { text: '/Date(0-0500)/', zone: 'UTC', shown: '01-01-1970' },
  ])('$text in $zone is $shown', ({ text, zone, shown }) => {
    expect(indiaDateText(text, zone)).toBe(shown);
  });

  // Undefined and null are not strings, the next three hold no digits, and the last gives a number
  // beyond the 8.64e15 milliseconds a Date can hold.
  it.each([undefined, null, '', '/Date()/', 'no date', '/Date(99999999999999999)/'])(
    'leaves %j empty',
    (text) => {
      expect(indiaDateText(text, 'UTC')).toBe('');
    },
  );
});

describe('IndiaDateComponent', () => {
  function render(dateString: string | undefined) {
    const fixture = TestBed.createComponent(IndiaDateComponent);
    // Must come before the first detectChanges, which runs ngOnInit, the one place where the input
    // is read.
    fixture.componentRef.setInput('dateString', dateString);
    fixture.detectChanges();
    return fixture;
  }

  it('shows the device-local date in its own block and keeps it when the input changes later', () => {
    const fixture = render('/Date(1700000000000)/');
    const block = (fixture.nativeElement as HTMLElement).querySelector('div.india-date');
    // The expected text is computed without a zone, as in the component, because a literal date
    // would hold only in some zones.
    expect(block?.textContent).toBe(indiaDateText('/Date(1700000000000)/'));

    fixture.componentRef.setInput('dateString', '/Date(0)/');
    fixture.detectChanges();
    // The new input would show a date around 1 January 1970, so the unchanged text proves it was
    // not read.
    expect(block?.textContent).toBe(indiaDateText('/Date(1700000000000)/'));
  });

  it('shows nothing without a date', () => {
    expect((render(undefined).nativeElement as HTMLElement).textContent).toBe('');
  });
});
