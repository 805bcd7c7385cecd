/**
 * What the demo's homework says: for each class and subject the lessons of the year in order, and
 * the kinds of task a teacher sets on a lesson. Over the session each lesson gets each kind of task
 * once, so no text repeats.
 */

type Tasks = readonly ((lesson: string) => string)[];

/**
 * Serves both English and Hindi, so the wording names no language. The lesson stands in quotes as
 * a title. In each of these lists the order is the order in which a lesson's tasks are set, and
 * the length decides how many homeworks a lesson lasts: with six tasks, the seventh homework
 * starts the next lesson.
 */
const LANGUAGE: Tasks = [
  (l) => `Read the lesson "${l}" aloud twice and write its summary in five lines.`,
  (l) => `Learn the new words of "${l}" and use each in a sentence of your own.`,
  (l) => `Answer the questions at the end of "${l}" in your notebook.`,
  (l) => `Write ten words from "${l}" with their meanings, then learn their spellings.`,
  (l) => `Copy one page of "${l}" in your best handwriting.`,
  (l) => `Act out a part of "${l}" with someone at home and write how it went.`,
];

/**
 * Lessons here are topics, not titles, so they stand without quotes. The fifth task uses the topic
 * in mid-sentence and lower-cases it whole: "Numbers up to 100" gives "Revise numbers up to 100
 * and finish the remaining sums of the exercise."
 */
const MATHEMATICS: Tasks = [
  (l) => `${l}: solve the first ten sums of the exercise in your notebook.`,
  (l) => `${l}: learn the rule and write two solved examples of your own.`,
  (l) => `${l}: solve the word problems on the practice page.`,
  (l) => `${l}: make five sums for a friend and solve them on the back page.`,
  (l) => `Revise ${l.toLowerCase()} and finish the remaining sums of the exercise.`,
  (l) => `${l}: find two examples at home or in a shop and write a sum about each.`,
];

/**
 * Also used for Environmental Studies and Social Studies, so a task added here must make sense for
 * a lesson such as "Maps" or "Local government" as well as for "States of matter".
 */
const SCIENCE: Tasks = [
  (l) => `${l}: draw a labelled diagram in your notebook.`,
  (l) => `Read the chapter "${l}" and write five facts you learnt.`,
  (l) => `${l}: answer the questions at the end of the chapter.`,
  (l) => `${l}: collect pictures, paste them in your scrapbook and write a line about each.`,
  (l) => `${l}: talk to your family about it and write what they told you in six lines.`,
  (l) => `${l}: make a chart of the main points for the class board.`,
];

/**
 * Used by Computer Science of Class 6 A alone. Like the other lists it has six tasks, so its
 * twelve lessons give 72 different texts.
 */
const COMPUTERS: Tasks = [
  (l) => `${l}: write the steps in your notebook.`,
  (l) => `${l}: answer the questions at the end of the chapter.`,
  (l) => `${l}: draw the screen or the diagram from the lesson and label it.`,
  (l) => `${l}: write five true or false statements with their answers.`,
  (l) => `${l}: explain it to someone at home and write down the questions they asked.`,
  (l) => `${l}: make a quiz of five questions for the next class.`,
];

/**
 * Joins a subject's lessons with the kinds of task set on them; homeworkText combines the two, and
 * no finished text is stored.
 */
interface Syllabus {
  /**
   * One of the lists above, shared between subjects, so a changed task changes the homework of
   * each subject that uses it. It must not be empty: the remainder by a length of 0 is NaN, and
   * the call in homeworkText would then fail.
   */
  readonly tasks: Tasks;
  /**
   * Must hold at least one lesson, or homeworkText would have no title to pass to the task.
   * Lessons times tasks is the number of homeworks before the texts start again.
   */
  readonly lessons: readonly string[];
}

/** Class → subject → the year's lessons, in the order taught. */
export const SYLLABUS: Readonly<Record<string, Readonly<Record<string, Syllabus>>>> = {
  'Class 2 B': {
    English: {
      tasks: LANGUAGE,
      lessons: ['First Day at School', 'Haldi\'s Adventure', 'I am Lucky!', 'I Want', 'A Smile', 'The Wind and the Sun', 'Rain', 'Storm in the Garden', 'Funny Bunny', 'Mr. Nobody', 'Curlylocks and the Three Bears', 'Make it Shorter'],
    },
    Hindi: {
      tasks: LANGUAGE,
      lessons: ['Oonth Chala', 'Bhalu Ne Kheli Football', 'Myaau Myaau', 'Adhik Balwan Kaun', 'Dost Ki Madad', 'Bahut Hua', 'Meri Kitab', 'Titli Aur Kali', 'Bulbul', 'Meethi Sarangi', 'Tesu Raja Beech Bazaar', 'Budhiya Chali Ghoomne'],
    },
    Mathematics: {
      tasks: MATHEMATICS,
      lessons: ['Numbers up to 100', 'Counting in tens', 'Addition without carrying', 'Addition with carrying', 'Subtraction', 'Shapes around us', 'Measuring length', 'Weighing things', 'Time on the clock', 'Money', 'Patterns', 'Tables of 2 to 5'],
    },
    'Environmental Studies': {
      tasks: SCIENCE,
      lessons: ['My family', 'My body', 'Food we eat', 'Clothes we wear', 'Our houses', 'Plants around us', 'Animals around us', 'Water', 'Air', 'Seasons', 'Festivals we celebrate', 'Keeping safe'],
    },
  },
  'Class 5 A': {
    English: {
      tasks: LANGUAGE,
      lessons: ['Ice-cream Man', 'Wonderful Waste!', 'Teamwork', 'Flying Together', 'My Shadow', 'Robinson Crusoe', 'Crying', 'My Elder Brother', 'The Lazy Frog', 'Rip Van Winkle', 'Class Discussion', 'The Talkative Barber'],
    },
    Mathematics: {
      tasks: MATHEMATICS,
      lessons: ['Large numbers', 'Roman numerals', 'Multiplication', 'Division', 'Factors and multiples', 'Fractions', 'Decimals', 'Perimeter and area', 'Volume', 'Angles', 'Time and calendar', 'Data handling'],
    },
    'Environmental Studies': {
      tasks: SCIENCE,
      lessons: ['Super senses', 'A snake charmer\'s story', 'From tasting to digesting', 'Mangoes round the year', 'Seeds and seeds', 'Every drop counts', 'Experiments with water', 'A treat for mosquitoes', 'Up you go!', 'Walls tell stories', 'Sunita in space', 'What if it finishes...?'],
    },
    Science: {
      tasks: SCIENCE,
      lessons: ['Living and non-living things', 'Plants make their food', 'Animals and their young', 'The human skeleton', 'Food and health', 'Safety and first aid', 'States of matter', 'Rocks and soil', 'Air and water pollution', 'The moon', 'The solar system', 'Simple machines'],
    },
    Hindi: {
      tasks: LANGUAGE,
      lessons: ['Raakh Ki Rassi', 'Faslon Ke Tyohar', 'Khilonewala', 'Nanha Fankaar', 'Jahan Chah Wahan Raah', 'Chitthi Ka Safar', 'Dakiye Ki Kahani', 'Ve Din Bhi Kya Din The', 'Ek Maa Ki Bebasi', 'Ek Din Ki Badshahat', 'Chawal Ki Rotiyan', 'Guru Aur Chela'],
    },
  },
  'Class 6 A': {
    English: {
      tasks: LANGUAGE,
      lessons: ['Who Did Patrick\'s Homework?', 'How the Dog Found Himself a New Master!', 'Taro\'s Reward', 'An Indian-American Woman in Space', 'A Different Kind of School', 'Who I Am', 'Fair Play', 'A Game of Chance', 'Desert Animals', 'The Banyan Tree', 'A House, A Home', 'The Kite'],
    },
    'Computer Science': {
      tasks: COMPUTERS,
      lessons: ['Parts of a computer', 'Input and output devices', 'Saving and opening files', 'Folders', 'Typing with all fingers', 'Making a document', 'Formatting text', 'Pictures in a document', 'Making a slide show', 'The internet', 'Safe use of the internet', 'Writing an algorithm'],
    },
    Hindi: {
      tasks: LANGUAGE,
      lessons: ['Vah Chidiya Jo', 'Bachpan', 'Nadan Dost', 'Chand Se Thodi Si Gappein', 'Aksharon Ka Mahatva', 'Paar Nazar Ke', 'Saathi Haath Badhana', 'Aise-Aise', 'Ticket Album', 'Jhansi Ki Rani', 'Jo Dekhkar Bhi Nahin Dekhte', 'Sansar Pustak Hai'],
    },
    'Social Studies': {
      tasks: SCIENCE,
      lessons: ['The earth in the solar system', 'Globe: latitudes and longitudes', 'Motions of the earth', 'Maps', 'The earliest people', 'From gathering to growing food', 'In the earliest cities', 'Kingdoms, kings and an early republic', 'Understanding diversity', 'Local government', 'Rural livelihoods', 'Urban livelihoods'],
    },
  },
};

/** The text of the n-th homework (from the first of the session) of a class's subject; undefined for a subject without a syllabus. */
export function homeworkText(standard: string, subject: string, n: number): string | undefined {
  // Both names must match the keys of SYLLABUS exactly, as in "Class 5 A" and "Computer Science".
  // An unknown class and an unknown subject both end as undefined here.
  const syllabus = SYLLABUS[standard]?.[subject];
  // An expected answer, not an error: seedHomework calls with n = 0 just to learn whether a
  // subject has a syllabus, and leaves out those that have none.
  if (syllabus === undefined) return undefined;
  const { tasks, lessons } = syllabus;
  // The lesson moves on after a full round of tasks: with six tasks, n = 0 to 5 stay on the first
  // lesson and n = 6 starts the second. The outer remainder goes back to the first lesson once the
  // list is used up, so with twelve lessons n = 72 gives the same text as n = 0. The cast relies
  // on n being a whole number from 0 up; a negative n would find no lesson.
  const lesson = lessons[Math.floor(n / tasks.length) % lessons.length] as string;
  // For English of Class 2 B, n = 7 takes lesson 1, "Haldi's Adventure", and task 1, learning its
  // new words.
  return (tasks[n % tasks.length] as (lesson: string) => string)(lesson);
}
