/*
 * Writes the demo's message threads: one Communication row for each opening message and one
 * CommunicationResponse row for each reply, linked by the CommunicationID the first insert
 * returns. Times are counted back from the school's today and capped just short of the moment of
 * seeding, so nothing is dated in the future. The people must be seeded first, since sender and
 * recipient are stored as person ids.
 */
import { addDays, atTime } from './calendar.js';
import type { DemoSchool, Trx } from './context.js';
import { fullName, type DemoPeople, type PersonKey } from './people.js';

/**
 * One answer in a thread. List replies by rising `after`, because they are inserted in list order
 * and nothing sorts them.
 */
interface ReplySeed {
  readonly from: PersonKey;
  readonly text: string;
  /** Hours after the message. */
  readonly after: number;
}

/**
 * An opening message with its replies; an empty `replies` leaves it unanswered. A family's side is
 * written under the pupil's key, not the parent's.
 */
interface ThreadSeed {
  readonly from: PersonKey;
  readonly to: PersonKey;
  readonly about: string;
  readonly subject: string;
  readonly text: string;
  readonly daysAgo: number;
  readonly replies: readonly ReplySeed[];
}

/** Messages between the families and the teachers; the newest of them still waits for a reply. */
const THREADS: readonly ThreadSeed[] = [
  {
    from: 'aarav', to: 'priya', about: 'Homework', subject: "Aarav's homework", daysAgo: 1,
    text: 'Aarav could not finish the fractions worksheet as he was unwell. Can he hand it in on Monday?',
    replies: [],
  },
  {
    from: 'rohan', to: 'kavita', about: 'General', subject: 'Hindi poem recitation', daysAgo: 2,
    text: 'Rohan would like to take part in the Hindi poem recitation. How can he give his name?',
    replies: [],
  },
  {
    from: 'rohan', to: 'priya', about: 'Attendance', subject: 'Leave on Friday', daysAgo: 4,
    text: 'Rohan will miss school on Friday for a family wedding in Nashik.',
    replies: [{ from: 'priya', text: 'Noted, thank you. Please ask Rohan to copy the notes of the day from a classmate.', after: 3 }],
  },
  {
    from: 'diya', to: 'kavita', about: 'Transport', subject: 'Bus stop change', daysAgo: 9,
    text: 'From next week Diya will board the bus at the Baner Gaon stop instead of Sai Chowk.',
    replies: [
      { from: 'kavita', text: 'I have told the transport office; the change starts on Monday.', after: 2 },
      { from: 'diya', text: 'Thank you, Madam.', after: 5 },
    ],
  },
  {
    from: 'priya', to: 'aarav', about: 'Academics', subject: 'Reading practice', daysAgo: 16,
    text: 'Aarav reads well in class. Ten minutes of reading aloud at home each day will build his confidence further.',
    replies: [{ from: 'aarav', text: 'Thank you for letting us know. We will read with him every evening.', after: 20 }],
  },
  {
    from: 'aarav', to: 'priya', about: 'Fees', subject: 'Fee receipt', daysAgo: 40,
    text: 'We paid the second term fees online but the receipt is not in the app yet.',
    replies: [{ from: 'priya', text: 'The office has updated it; you can see the receipt under Fees now.', after: 26 }],
  },
];

/** The English weekday, month, day and year, as the app writes a message's date ("Fri Jan 01 2027"). */
function dateText(time: Date): string {
  // The UTC text "Fri, 01 Jan 2027 10:15:00 GMT" becomes "Fri Jan 01 2027". Working from UTC keeps
  // the result the same whatever time zone the server runs in.
  return time.toUTCString().replace(/^(\w{3}), (\d{2}) (\w{3}) (\d{4}).*$/, '$1 $3 $2 $4');
}

export async function seedMessages(trx: Trx, school: DemoSchool, people: DemoPeople): Promise<void> {
  // The list runs from newest to oldest, so it is walked backwards to insert the oldest thread
  // first. The copy is needed because `reverse` changes an array in place.
  for (const thread of [...THREADS].reverse()) {
    // Hour 10:15 of its day, but at least an hour before the seeding, which leaves room for
    // replies after it.
    const sent = new Date(Math.min(atTime(addDays(school.today, -thread.daysAgo), 10, 15).getTime(), school.now.getTime() - 3_600_000));
    const stamp = sent.toISOString();
    const { CommunicationID } = await trx
      .insertInto('Communication')
      .values({
        TenantID: school.TenantID,
        SchoolID: school.SchoolID,
        Mode: 'App',
        About: thread.about,
        Subject: thread.subject,
        MessageText: thread.text,
        SenderPersonID: people.person[thread.from],
        RecipientPersonID: people.person[thread.to],
        Datetime: dateText(sent),
        Periority: 'Normal',
        IsDelivered: 1,
        IsUrgent: 1,
        DateAdded: stamp,
        DateModified: stamp,
        UpdatedByUser: fullName(thread.from),
      })
      .returning('CommunicationID')
      .executeTakeFirstOrThrow();
    for (const reply of thread.replies) {
      // Counted from the opening message, not from the previous reply: `after` 2 and 5 on a 10:15
      // message give 12:15 and 15:15. The cap of one minute before now still falls after the
      // message, which is at least an hour old.
      const at = new Date(Math.min(sent.getTime() + reply.after * 3_600_000, school.now.getTime() - 60_000)).toISOString();
      await trx
        .insertInto('CommunicationResponse')
        .values({
          TenantID: school.TenantID,
          SchoolID: school.SchoolID,
          CommunicationID,
          ResponseMessage: reply.text,
          SentFrom: people.person[reply.from],
          ResponseDate: at,
          IsRead: 0,
          DateAdded: at,
          DateModified: at,
          UpdatedByUser: fullName(reply.from),
        })
        .execute();
    }
  }
}
