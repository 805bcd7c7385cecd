/*
 * Fills the HomeWork table with one entry per school day for each class that has subjects with a
 * syllabus. The subjects take turns by counting back from the newest day, so the hand-written
 * texts fall on the latest days and the syllabus fills the earlier ones. Because the syllabus
 * counts from the start of the session, a first pass finds how many homeworks each subject gets,
 * and a second pass builds the rows. The rows of the classes are then merged by date and inserted
 * in batches.
 */
import { atTime, schoolDays } from './calendar.js';
import type { DemoClasses } from './classes.js';
import type { DemoSchool, Trx } from './context.js';
import { homeworkText } from './homework-texts.js';
import type { Holidays } from './school-calendar.js';
import type { TaughtSubject } from './teaching.js';

/** Where the attached files are served (server/public/Resources/HomeWork/). */
const FILES = '/Resources/HomeWork/';

/** A homework text, with the file under server/public/Resources/HomeWork/ that it refers to. */
type HomeworkText = string | readonly [text: string, file: string];

/** The latest homework of some subjects, the first one the newest; earlier ones follow the syllabus. */
const LATEST: Readonly<Record<string, Readonly<Record<string, readonly HomeworkText[]>>>> = {
  'Class 5 A': {
    English: [
      ['Pick one book from the reading list (attached) and write a short summary in your notebook.', 'reading-list.pdf'],
      "Write a paragraph of 80 words on 'My Favourite Festival'.",
      'Learn the spellings of the words in Lesson 6 for a dictation on Monday.',
      'Read the story "The Honest Woodcutter" and answer questions 1 to 5.',
      'Make five sentences using the adjectives: brave, tiny, noisy, gentle, bright.',
    ],
    Mathematics: [
      ['Solve the fractions worksheet (attached) in your notebook.', 'fractions-worksheet.png'],
      'Exercise 4.2: questions 1 to 10.',
      'Learn the tables of 13 to 15.\nWrite the table of 14 twice.',
      'Find the perimeter of your study table and of one window at home.',
      'Exercise 5.1: convert the fractions into decimals, questions 1 to 8.',
    ],
    'Environmental Studies': [
      'Collect five different leaves, paste them in your scrapbook and write their names.',
      ['Draw and label the parts of a plant (see the attached picture).', 'plant-parts.jpg'],
      'List ten things at home that save water.',
      'Ask your grandparents about a game they played as children and write about it.',
    ],
    Science: [
      ['Learn the names of the planets in order (see the attached chart).', 'solar-system.png'],
      'Write three differences between living and non-living things.',
      'Keep a glass of water in the sun and one in the shade for an hour. What did you notice?',
      'Draw the water cycle and label it.',
    ],
    Hindi: [
      'Write ten sentences about your school.',
      'Learn the poem "Chanda Mama" by heart.',
      'Write the opposites of the words given in Lesson 4.',
    ],
  },
  'Class 6 A': {
    English: [
      ['Look at the picture (attached) and write five sentences about it.', 'picture-composition.jpg'],
      'Write a letter to your friend describing your summer vacation.',
      'Underline the nouns and circle the verbs in the passage on page 42.',
      "Learn the meanings of the words in 'Word Power', Lesson 3.",
    ],
    'Computer Science': [
      ['Label the parts of a computer in the attached picture.', 'computer-parts.png'],
      'Write the steps to save a file in a word processor.',
      ['Practise the home-row keys for 15 minutes (typing sheet attached).', 'typing-practice.pdf'],
      'List five input devices and five output devices.',
    ],
  },
  'Class 2 B': {
    English: [
      'Write five words that begin with "sh".',
      'Read the poem "Twinkle, Twinkle, Little Star" aloud to your parents.',
      'Write the names of five fruits and five vegetables.',
    ],
    Hindi: ['Write the letters from ka to gya twice.', 'Learn the names of the days of the week in Hindi.'],
    Mathematics: [
      ['Write the number names from 21 to 40 (worksheet attached).', 'number-names.png'],
      'Count the spoons in your kitchen and draw them.',
      'Practise the table of 2 and the table of 3.',
    ],
    'Environmental Studies': ['Draw your family and write the name of each person.', 'Name five animals that live in water.'],
  },
};

/**
 * One homework per school day of the session so far (none on holidays) in each class where
 * subjects are taught, the class's subjects in turn, by the subject's teacher: the latest as
 * written above (a few carry a picture or a PDF), the earlier ones through the year's syllabus.
 */
export async function seedHomework(trx: Trx, school: DemoSchool, classes: DemoClasses, taught: readonly TaughtSubject[], holidays: Holidays): Promise<void> {
  // Shared by all classes. The list has to run from oldest to newest, since the code below takes
  // its reverse as newest first.
  const days = schoolDays(school.year.start, school.today, holidays);
  const rows = [...classes.byName].flatMap(([standard, { StandardID }]) => {
    // The call with n = 0 only tests for a syllabus. A subject that appears in LATEST alone would
    // be left out here.
    const subjects = taught.filter((t) => t.StandardID === StandardID && homeworkText(standard, t.subjectName, 0) !== undefined);
    // Without this, the remainder by a length of 0 below would be NaN and no subject would be
    // found.
    if (subjects.length === 0) return [];
    // Copied first because reverse works in place and would turn the list round for the next
    // class.
    const newestFirst = [...days].reverse();
    // Homeworks per SubjectID over the whole session. With 10 days and 3 subjects, the first
    // subject gets days 0, 3, 6 and 9, so 4, and the others 3 each.
    const given = new Map<number, number>();
    for (const [d] of newestFirst.entries()) {
      // The same choice as in the second pass; if the two differed, the totals would not fit the
      // turns and fromFirst could become negative.
      const subject = subjects[d % subjects.length] as TaughtSubject;
      given.set(subject.SubjectID, (given.get(subject.SubjectID) ?? 0) + 1);
    }
    // Counted from the newest day back, so that the newest homework of each subject is the latest written.
    const turns = new Map<number, number>();
    return newestFirst.map((day, d) => {
      const subject = subjects[d % subjects.length] as TaughtSubject;
      // 0 for the subject's newest homework, 1 for the one before it, and so on.
      const turn = turns.get(subject.SubjectID) ?? 0;
      turns.set(subject.SubjectID, turn + 1);
      const latest = LATEST[standard]?.[subject.subjectName] ?? [];
      // Turns the count from the newest into a count from the oldest. With 4 homeworks, turn 0
      // gives 3 and turn 3 gives 0, so it never goes below 0.
      const fromFirst = (given.get(subject.SubjectID) ?? 0) - 1 - turn;
      // The written texts go first. If English of Class 5 A has 40 homeworks, turns 0 to 4 come
      // from LATEST, and turn 5 asks the syllabus for number 34: lesson 5, "Robinson Crusoe", task
      // 4. The last fallback only settles the type, as the filter above kept just subjects with a
      // syllabus.
      const text: HomeworkText = latest[turn] ?? homeworkText(standard, subject.subjectName, fromFirst) ?? '';
      const [Description, file] = typeof text === 'string' ? [text, null] : text;
      // When the seed runs on a school day before this hour, the time is capped at now, so that no
      // homework is added in the future.
      const added = new Date(Math.min(atTime(day, 9, 30).getTime(), school.now.getTime())).toISOString();
      return {
        TenantID: school.TenantID,
        SchoolID: school.SchoolID,
        StandardID,
        FK_SubjectID: subject.SubjectID,
        Description,
        IsHolidayWork: 0,
        HomeworkDate: day.toISOString(),
        HomeworkFile: file === null ? null : `${FILES}${file}`,
        DateAdded: added,
        DateModified: added,
        UpdatedByUser: subject.teacherName,
      };
    });
  });
  // Oldest first, as the teachers gave them.
  rows.sort((a, b) => a.HomeworkDate.localeCompare(b.HomeworkDate) || a.StandardID - b.StandardID);
  // Limits the size of each insert: 1,200 rows go as 500, 500 and 200. With no rows the loop does
  // not run, so an empty insert is never sent.
  for (let i = 0; i < rows.length; i += 500) await trx.insertInto('HomeWork').values(rows.slice(i, i + 500)).execute();
}
