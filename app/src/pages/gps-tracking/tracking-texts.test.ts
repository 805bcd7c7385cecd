/*
 * Pins the rounding and the joining of the texts.
 */
import { arrivalEstimate, vehicleStatusLine } from './tracking-texts';

describe('arrivalEstimate', () => {
  it.each([
    { seconds: 0, text: 'ETA :5 mins' },
    { seconds: 330, text: 'ETA :11 mins' },
    { seconds: 1000, text: 'ETA :22 mins' },
  ])('shows $text for a leg of $seconds seconds', ({ seconds, text }) => {
    // The added 300 seconds give 5 mins even for an empty leg, and 330 seconds make 10.5, which
    // rounds up to 11.
    expect(arrivalEstimate(seconds)).toBe(text);
  });
});

describe('vehicleStatusLine', () => {
  it('joins the fix as received', () => {
    // Latitude is a number and longitude a string here, and both appear unchanged.
    expect(vehicleStatusLine({ VehicleName: 'MH12 KT 4521', Address: 'Tilak Road, Pune', LastContact: '01-01-2027 16:36:15', Latitude: 18.55, Longitude: '73.775' })).toBe(
      'MH12 KT 4521    Tilak Road, Pune  @ 01-01-2027 16:36:15 18.55:73.775',
    );
  });
});
