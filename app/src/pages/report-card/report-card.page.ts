/*
 * Loads the academic sessions at the start, then fetches the stored pupil's report cards for the
 * chosen session and opens one in the web viewer. `ngOnInit` fills the session list, `choose`
 * records the pick, and `doclick` joins that pick with the stored person to fill the cards. Both
 * requests share one message line, which they use for a refusing reply as well as for a failed
 * request. The state lives in signals, so the OnPush view refreshes when a reply arrives later.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavStack } from '../../framework/nav-stack';
import { TitleBar } from '../../framework/title-bar.component';
import { ApiClient } from '../../services/api-client';
import { failureMessage, failureReason, successRows, withReason } from '../../services/api-reply';
import { APP_CONFIG } from '../../services/app-config';
import { PageNames } from '../../services/page-names';
import { StoredPerson } from '../../services/stored-person';
import { WebPageParams } from '../../services/web-page-params';
import { IndiaDateComponent } from '../../widgets/india-date/india-date.component';
import { ReportCardPublishRow, reportAddress } from './report-address';

interface AcademicSessionRow {
  readonly AcademicSessionID?: number;
  readonly SessionYear?: string;
}

interface ReportCardEntry {
  readonly ReportFullName?: string;
  readonly ClassGroup?: string;
  readonly PublishDate?: string;
  /** The completed address. */
  readonly ReportURL: string;
}

/**
 * `withReason` joins a prefix and its reason. The tests expect "Error occured: Failure" with this
 * prefix, but just a blank between the next one, which ends in full stops, and its reason.
 */
const SESSIONS_FAILED = 'Error occured';
const REPORTS_FAILED = 'Some thing is incorrect, could not fetch data..';

/** The report cards published for the signed-in pupil in a picked session, each opened in the web page viewer. */
@Component({
  selector: 'page-report-card',
  imports: [TitleBar, IndiaDateComponent],
  templateUrl: './report-card.page.html',
  styleUrl: './report-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportCardPage implements OnInit {
  private readonly api = inject(ApiClient);
  private readonly storedPerson = inject(StoredPerson);
  private readonly config = inject(APP_CONFIG);
  private readonly nav = inject(NavStack);

  readonly data = signal<readonly AcademicSessionRow[]>([]);
  /**
   * Held as text, though a session row types its ID as a number. It is undefined until the first
   * pick, and `doclick` passes it on even then; the tests expect an empty `AcademicSessionID=` in
   * the address.
   */
  readonly academicSessionID = signal<string | undefined>(undefined);
  readonly ReportCardData = signal<readonly ReportCardEntry[]>([]);
  readonly lblMessage = signal('');

  ngOnInit(): void {
    this.api.get('AcademicSessionSelectAll', { tenantID: this.config.tenantID, secureCode: this.config.secureCode }).subscribe({
      next: (reply) => {
        const rows = successRows<AcademicSessionRow>(reply);
        // The check is for presence, not length: an empty array is truthy, so it would be stored
        // as an empty list and not reported as a failure.
        if (rows) this.data.set(rows);
        else this.lblMessage.set(withReason(SESSIONS_FAILED, failureReason(reply)));
      },
      error: (failure: unknown) => this.lblMessage.set(withReason(SESSIONS_FAILED, failureMessage(failure))),
    });
  }

  choose(value: string): void {
    this.academicSessionID.set(value);
  }

  /** " Go ": the published report cards of the picked session, replacing the list. */
  doclick(): void {
    // Cleared before the person is read, so an old message disappears even when nobody is stored
    // and no request follows.
    this.lblMessage.set('');
    void this.storedPerson.read().then((person) => {
      if (!person) return;
      // Emptied before the request goes out, so a failed reply does not leave the cards of an
      // earlier Go standing beside its message.
      this.ReportCardData.set([]);
      this.api
        .get('App_ReportCardPublish', {
          tenantID: this.config.tenantID,
          schoolID: person.SchoolID,
          StudentID: person.StudentID,
          AcademicSessionID: this.academicSessionID(),
          secureCode: this.config.secureCode,
        })
        .subscribe({
          next: (reply) => {
            const rows = successRows<ReportCardPublishRow>(reply);
            if (!rows) return this.lblMessage.set(withReason(REPORTS_FAILED, failureReason(reply)));
            // The addresses are built with the same `person` that the request used, so both name
            // the same pupil. For an address ending in `?ReportCardID=3`, pupil 5, standard 6 and
            // session 2, the tests expect `&StudentID=5&StandardID=6&AcademicSessionID=2` at the
            // end.
            this.ReportCardData.set(
              rows.map((row) => ({ ReportFullName: row.ReportFullName, ClassGroup: row.ClassGroup, PublishDate: row.PublishDate, ReportURL: reportAddress(row, person.StudentID) })),
            );
          },
          error: (failure: unknown) => this.lblMessage.set(withReason(REPORTS_FAILED, failureMessage(failure))),
        });
    });
  }

  /** Held here: the template would fold the three blanks after the bar into one. */
  heading(entry: ReportCardEntry): string {
    // A missing part becomes empty text while the bar stays, so a card without a class group reads
    // "Term 1 Report Card |   ".
    return `${entry.ReportFullName ?? ''} |   ${entry.ClassGroup ?? ''}`;
  }

  LoadReportCard(address: string): void {
    const params: WebPageParams = { urldata: address, Title: 'View Report Card' };
    void this.nav.push(PageNames.OpenWebUrlPage, params);
  }
}

export default ReportCardPage;
