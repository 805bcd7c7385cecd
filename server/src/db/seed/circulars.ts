/*
 * Seeds a year of circulars and the class diary. Dates are counted back from `school.today`, and
 * the issue and diary days come from `schoolDays`, so the data looks recent whenever the seed
 * runs. A circular is one row, and each class it went to adds a notification row pointing to it; a
 * circular without notifications is one still to be issued. Class names are resolved through
 * `classNamed`, so the classes must be seeded first, and a name unknown there stops the seeding.
 */
import { addDays, atTime, schoolDays } from './calendar.js';
import { classNamed, type DemoClasses } from './classes.js';
import type { DemoSchool, Trx } from './context.js';
import { fullName, type StaffKey } from './people.js';
import type { Holidays } from './school-calendar.js';

/** Where the circulars' files are served (server/public/Resources/Circulars/). */
const FILES = '/Resources/Circulars/';

/**
 * One issued circular before it has an id or dates. `title` and `text` are stored as
 * CircularContext and MessageContent; `classes` and `file` end up only in the notifications, while
 * `daysAgo` dates both kinds of row.
 */
interface CircularSeed {
  readonly title: string;
  readonly text: string;
  readonly type: 'Event' | 'Meeting' | 'Holiday' | 'Exam' | 'Fee';
  /** Issued to the classes this many days ago (the school day on or before it). */
  readonly daysAgo: number;
  /** The classes it went to; every class of the session for a school-wide one. */
  readonly classes: readonly string[] | 'all';
  /** Its file under Resources/Circulars/, or null: issued without a file. */
  readonly file: string | null;
}

/** A year of the school's circulars, the newest first. */
const CIRCULARS: readonly CircularSeed[] = [
  { title: 'Annual Sports Day', text: 'Annual Sports Day on Saturday: report by 8:00 am in sports uniform.', type: 'Event', daysAgo: 1, classes: 'all', file: 'sports-day.png' },
  { title: 'Parent-Teacher Meeting', text: 'Parent-teacher meeting on Friday at 10:00 am; collect the progress report.', type: 'Meeting', daysAgo: 2, classes: ['Class 2 B'], file: 'ptm.png' },
  { title: 'Winter break', text: 'The school is closed for the winter break; classes resume after the new year.', type: 'Holiday', daysAgo: 12, classes: 'all', file: 'winter-break.pdf' },
  { title: 'Class picnic', text: 'Class picnic to the Empress Garden; consent slips to the class teacher by Monday.', type: 'Event', daysAgo: 30, classes: ['Class 5 A', 'Class 6 A'], file: 'picnic.png' },
  { title: 'Annual Day celebration', text: 'Pupils taking part in the Annual Day programme stay for rehearsals till 4:00 pm this week.', type: 'Event', daysAgo: 45, classes: 'all', file: 'annual-day.pdf' },
  { title: 'Diwali vacation', text: 'The school is closed for the Diwali vacation. Wishing every family a happy Diwali!', type: 'Holiday', daysAgo: 60, classes: 'all', file: null },
  { title: 'Second term fees', text: "The second term's fees are due by the 10th; pay at the office or online.", type: 'Fee', daysAgo: 95, classes: 'all', file: 'fee-schedule.pdf' },
  { title: 'Term examinations', text: 'The first term examinations begin on Monday; the time table is attached.', type: 'Exam', daysAgo: 105, classes: ['Class 5 A', 'Class 6 A'], file: 'exam-timetable.pdf' },
  { title: 'Science exhibition', text: 'Science exhibition in the school hall; models are due two days before.', type: 'Event', daysAgo: 130, classes: ['Class 5 A', 'Class 6 A'], file: 'science-exhibition.png' },
  { title: 'Independence Day', text: 'Flag hoisting at 7:30 am; pupils come in white uniform.', type: 'Event', daysAgo: 140, classes: 'all', file: 'independence-day.png' },
  { title: "Rainy season: pupils' safety", text: 'Please send a raincoat and a spare pair of socks with your child every day.', type: 'Event', daysAgo: 180, classes: 'all', file: null },
  { title: 'New session begins', text: 'Welcome to the new session! Books and uniforms are on sale at the school store.', type: 'Event', daysAgo: 270, classes: 'all', file: null },
  { title: 'Final examinations', text: "The final examinations of last session's classes begin on Monday.", type: 'Exam', daysAgo: 300, classes: 'all', file: 'exam-timetable.pdf' },
  { title: 'Republic Day', text: 'Republic Day celebration at 8:00 am; a drawing competition for Classes 1 to 3.', type: 'Event', daysAgo: 340, classes: 'all', file: null },
];

/** Not yet issued: offered to the teachers' pick list. */
const UNISSUED: readonly Omit<CircularSeed, 'daysAgo' | 'classes' | 'file'>[] = [
  { title: 'Book fair', text: 'A book fair in the library from Monday to Wednesday, 9:00 am to 2:00 pm.', type: 'Event' },
  { title: 'Health check-up', text: 'The annual health check-up by the school doctor; pupils bring their health card.', type: 'Event' },
  { title: 'Third term fees', text: "The third term's fees are due by the 10th of next month.", type: 'Fee' },
];

/** The school day on or before `daysAgo` days ago (the session's first day at the earliest of the calendar). */
function schoolDayBefore(school: DemoSchool, daysAgo: number, holidays: Holidays): Date {
  const last = addDays(school.today, -daysAgo);
  // Looks at the fifteen days that end with `last`. `schoolDays` returns them in ascending order
  // without the holidays, so the final entry is the nearest one: if `last` is Thursday the 8th and
  // both the 8th and the 7th are holidays, Tuesday the 6th is taken.
  const days = schoolDays(addDays(last, -14), last, holidays);
  // When holidays leave the window empty, the day aimed at is used itself, so a long break does
  // not make the seed fail.
  return days[days.length - 1] ?? last;
}

/**
 * The school's circulars, each issued to its classes on a school day of the last year, most with a
 * picture or a PDF, by the class teachers; and a few not yet issued, for the publishing screen.
 */
export async function seedCirculars(trx: Trx, school: DemoSchool, classes: DemoClasses, holidays: Holidays): Promise<void> {
  const base = { TenantID: school.TenantID, SchoolID: school.SchoolID, UpdatedByUser: 'Anita Desai' };
  // These rows get no CircularNotification, and that absence is what leaves them unissued. They
  // are dated one, two and three days back and numbered 300 to 302, apart from the issued ones,
  // which start at 200.
  for (const [i, circular] of UNISSUED.entries()) {
    await trx
      .insertInto('Circular')
      .values({ ...base, CircularContext: circular.title, MessageContent: circular.text, CircularType: circular.type, CircularDate: addDays(school.today, -(i + 1)).toISOString(), RefrenceNumber: `TDPS/CIR/${300 + i}` })
      .execute();
  }
  // Walks from the oldest to the newest so that the reference numbers rise with time: Republic Day
  // gets TDPS/CIR/200 and Annual Sports Day TDPS/CIR/213. The list is copied first because
  // `reverse` works in place and would otherwise turn `CIRCULARS` itself round.
  for (const [i, circular] of [...CIRCULARS].reverse().entries()) {
    const day = schoolDayBefore(school, circular.daysAgo, holidays);
    // The circular is dated the day before its issue, so one sent on the 8th carries the 7th. Its
    // generated id is needed at once for the notifications below, hence one insert per circular.
    const { CircularID } = await trx
      .insertInto('Circular')
      .values({ ...base, CircularContext: circular.title, MessageContent: circular.text, CircularType: circular.type, CircularDate: addDays(day, -1).toISOString(), RefrenceNumber: `TDPS/CIR/${200 + i}` })
      .returning('CircularID')
      .executeTakeFirstOrThrow();
    // One row per class: 'all' expands to the names of the seeded classes, so a school-wide
    // circular gives eight rows and the picnic two. The file belongs to the notification, and a
    // null stays null instead of becoming a path. DateAdded is 8:00 UTC on the issue day, or
    // `school.now` if that is earlier, so that it never lies in the future.
    await trx
      .insertInto('CircularNotification')
      .values(
        (circular.classes === 'all' ? [...classes.byName.keys()] : circular.classes).map((name) => ({
          TenantID: school.TenantID,
          SchoolID: school.SchoolID,
          CircularID,
          FK_StandardID: classNamed(classes, name).StandardID,
          NotificationDate: day.toISOString(),
          FileName: circular.file === null ? null : `${FILES}${circular.file}`,
          UpdatedByUser: 'Anita Desai',
          DateAdded: new Date(Math.min(atTime(day, 8).getTime(), school.now.getTime())).toISOString(),
        })),
      )
      .execute();
  }
}

/** The class diary's notes, in turn; a class's notes of one day name what was done and what to bring. */
const DIARY_NOTES: Readonly<Record<string, readonly string[]>> = {
  'Class 5 A': [
    'English: we read "The Honest Woodcutter" aloud. Please listen to your child read page 34.',
    'Mathematics: fractions on the number line. Bring a ruler and a pencil box tomorrow.',
    'Science: the water cycle, with a demonstration of evaporation.',
    'Environmental Studies: a walk in the school garden to collect leaves.',
    'Hindi: the poem "Chanda Mama" was recited by the class.',
    'Library period: each pupil borrowed one book; return it within a week.',
    'Mathematics: a short test on multiplication tables of 12 to 15.',
    'English: dictation of the words of Lesson 6. Corrections to be done at home.',
    'Art and Craft: paper folding; please send old newspapers tomorrow.',
    'Science: planets of the solar system; pupils made a chart in groups.',
  ],
  'Class 6 A': [
    'Computer Science: the parts of a computer; pupils opened a word processor.',
    'English: letter writing, format of an informal letter.',
    'Hindi: reading practice of Lesson 5 and new words.',
    'Social Studies: the map of India, states and capitals. Bring an atlas.',
    'Computer Science: typing practice on the home-row keys.',
    'English: nouns and verbs, an exercise in the grammar book.',
  ],
  'Class 1 A': [
    'English: the letters a to e with a picture for each. Please revise them at home.',
    'Mathematics: counting from 1 to 20 with blocks.',
    'Environmental Studies: fruits and vegetables; bring one fruit in the tiffin tomorrow.',
    'Art and Craft: colouring within the lines; please send wax crayons.',
    'Story time: "The Lion and the Mouse"; pupils told the story in their own words.',
  ],
  'Class 2 A': [
    'English: naming words for things in the classroom.',
    'Mathematics: adding numbers up to 50 on the number line.',
    'Hindi: the vowels were written in the notebook. Please practise at home.',
    'Environmental Studies: animals and their homes; a short class quiz.',
    'Physical Education: races and a relay on the school ground; send sports shoes.',
  ],
  'Class 3 A': [
    'English: the story "The Greedy Dog" was read; new words in the notebook.',
    'Mathematics: subtraction with borrowing, practice sums from the textbook.',
    'Environmental Studies: the parts of a plant, with a real plant in class.',
    'Marathi: reading practice of Lesson 4.',
    'Computer Science: using the mouse, drag and drop in a drawing program.',
  ],
  'Class 4 A': [
    'English: describing words; pupils described their best friend.',
    'Mathematics: multiplication of two-digit numbers. Learn the tables of 11 and 12.',
    'Science: states of matter, with ice, water and steam.',
    'Hindi: the poem "Titli" was recited by the class.',
    'General Knowledge: the national symbols of India; bring a picture of one.',
  ],
  'Class 5 B': [
    'English: reading comprehension of an unseen passage.',
    'Mathematics: factors and multiples, a worksheet done in class.',
    'Science: the human digestive system, with a chart.',
    'Social Studies: the continents and oceans on the globe.',
    'Art and Craft: a greeting card for the Annual Day; bring coloured paper.',
  ],
  'Class 2 B': [
    'English: words that begin with "sh"; we sang a rhyme.',
    'Mathematics: counting in twos with beads. Please practise at home.',
    'Hindi: the letters ka to gha were written in the notebook.',
    'Environmental Studies: my family; bring a family photo on Monday.',
    'Story time: "The Thirsty Crow"; pupils drew the crow and the pot.',
  ],
};

/** Who writes a class's diary when it is not the class teacher: in 6 A Priya Nair, its English teacher. */
const DIARY_WRITERS: Readonly<Record<string, StaffKey>> = { 'Class 6 A': 'priya' };

/** A diary note on each school day of the last five months, in each class (none on holidays), by its class teacher. */
function diaryWriter(classes: DemoClasses, name: string): string {
  // The override is tried first, so Class 6 A gets Priya Nair although the class list names
  // another class teacher. The other classes fall back to their own teacher, who may be null.
  const writer = DIARY_WRITERS[name] ?? classNamed(classes, name).teacher;
  // A class without a teacher is signed by the office, since there is no key to pass to
  // `fullName`.
  return writer === null ? 'School Office' : fullName(writer);
}

/**
 * Every class named in `DIARY_NOTES` must exist in `classes`, or `classNamed` throws; a class left
 * out of the notes simply gets no diary.
 */
export async function seedClassDiary(trx: Trx, school: DemoSchool, classes: DemoClasses, holidays: Holidays): Promise<void> {
  // The later of 150 days ago and the session's start, so that no note falls in the previous
  // session. On June 10, 150 days back would be in January, and April 1 is used instead.
  const from = new Date(Math.max(addDays(school.today, -150).getTime(), school.year.start.getTime()));
  const days = schoolDays(from, school.today, holidays);
  // The notes repeat by the day's position in `days`: with ten notes for Class 5 A, the day at
  // index 12 takes note 12 % 10 = 2, the third one. The index counts school days, not calendar
  // days, so a holiday delays the next note and skips none.
  const rows = Object.entries(DIARY_NOTES).flatMap(([name, notes]) =>
    days.map((day, d) => ({
      TenantID: school.TenantID,
      SchoolID: school.SchoolID,
      Fk_StandardID: classNamed(classes, name).StandardID,
      DiaryDate: day.toISOString(),
      ClassNote: notes[d % notes.length] as string,
      UpdatedByUser: diaryWriter(classes, name),
    })),
  );
  // Six values per row make 3000 per slice of 500, well under SQLite's limit on bound values; a
  // column added above counts 500 times here. With no rows the loop does not run, so no empty
  // insert is sent.
  for (let i = 0; i < rows.length; i += 500) await trx.insertInto('TeacherDiary').values(rows.slice(i, i + 500)).execute();
}
