import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { OnPageLoad } from '../../framework/page-lifecycle';
import { TitleBar } from '../../framework/title-bar.component';
import { PersonDetailRow } from '../../services/person-detail-row';
import { StoredPerson } from '../../services/stored-person';

/** The signed-in person's profile as the dashboard last stored it; read only. */
@Component({
  selector: 'page-student-profile',
  imports: [TitleBar],
  templateUrl: './student-profile.page.html',
  styleUrl: './student-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StudentProfilePage implements OnPageLoad {
  private readonly storedPerson = inject(StoredPerson);

  readonly PersonName = signal('');
  readonly profilePic = signal('');
  readonly AdmissionNo = signal('');
  readonly StudentName = signal('');
  readonly StandardName = signal('');
  readonly AdmissionDate = signal('');
  readonly BirthDate = signal('');
  readonly FatherName = signal('');
  readonly MotherName = signal('');
  readonly Address = signal('');
  readonly FeeCategory = signal('');
  readonly ContactNumber = signal('');
  readonly SmsNumber = signal('');

  // Held here: the template would fold its leading blanks into one.
  protected readonly requestChange = '   Request Change Option coming Soon...';

  onPageLoad(): void {
    void this.storedPerson.read().then((person) => {
      if (person) this.showPerson(person);
    });
  }

  private showPerson(person: PersonDetailRow): void {
    this.PersonName.set(shown(person.StudentName));
    this.profilePic.set(shown(person.PhotoImage));
    this.AdmissionNo.set(shown(person.AdmissionNo));
    this.StudentName.set(shown(person.StudentName));
    this.StandardName.set(shown(person.StandardName));
    this.AdmissionDate.set(shown(person.AdmissionDate));
    this.BirthDate.set(shown(person.BirthDate));
    this.FatherName.set(shown(person.FatherName));
    this.MotherName.set(shown(person.MotherName));
    this.Address.set(shown(person.Address));
    this.FeeCategory.set(shown(person.FeeCategory));
    this.ContactNumber.set(shown(person.ContactNumber));
    this.SmsNumber.set(shown(person.SmsNumber));
  }
}

/** A stored value as the text shown: as the row holds it, and nothing for an absent or null field. */
function shown(value: unknown): string {
  return value == null ? '' : String(value);
}

export default StudentProfilePage;
