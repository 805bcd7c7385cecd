import { NgModule } from '@angular/core';
import { AttendanceCalendarComponent } from './attendance-calendar/attendance-calendar.component';
import { IndiaDateComponent } from './india-date/india-date.component';
import { StudentPaymentComponent } from './student-payment/student-payment.component';
import { ValueLookUpComponent } from './value-look-up/value-look-up.component';

const widgets = [IndiaDateComponent, ValueLookUpComponent, StudentPaymentComponent, AttendanceCalendarComponent];

/** The shared display widgets, for screens that import them as one set. */
@NgModule({
  imports: widgets,
  exports: widgets,
})
export class ComponentsModule {}
