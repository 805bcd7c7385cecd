/*
 * Fills the classes with pupils around the three named ones and returns the roster of the whole
 * session. Classes listed in ROLLS get the written names; the others get a roll put together from
 * name pools by plain arithmetic, so a new seeding gives the same pupils. Each classmate becomes a
 * Person, a Student and a StudentSession row, in that order, as each later row needs an id from
 * the earlier ones. One running number through all classes sets phone, address, birthday and
 * admission number.
 */
import { isoDay } from './calendar.js';
import { classNamed, ENROLMENTS, gradeOf, type DemoClasses, type PupilClass } from './classes.js';
import type { DemoSchool, Trx } from './context.js';
import type { DemoPeople, StudentKey } from './people.js';

/** A classmate of the demo's named pupils: name, gender, the parents' first names. */
type Classmate = readonly [first: string, last: string, gender: 'Male' | 'Female', father: string, mother: string];

/**
 * A run of classmates with consecutive roll numbers. A class may have several, which leaves gaps
 * for named pupils: Class 2 B has runs from 1 and from 10, and 9 stays free.
 */
interface ClassRoll {
  /** The roll number of the first classmate; the others follow in order. */
  readonly firstRoll: number;
  /** Births of the class fall in the year from June of this year. */
  readonly bornFrom: number;
  /**
   * The admission day, the same for the whole run.
   */
  readonly admitted: string;
  readonly classmates: readonly Classmate[];
}

/**
 * The classmates of Aarav and Rohan (Class 5 A, rolls 2 to 11 beside their 1 and 24), of Diya
 * (Class 2 B, rolls 1 to 8 and 10 to 12 beside her 9), and Class 6 A, which Priya Nair also teaches.
 */
const ROLLS: Readonly<Record<string, readonly ClassRoll[]>> = {
  'Class 5 A': [
    {
      firstRoll: 2,
      bornFrom: 2015,
      admitted: '2021-06-14',
      classmates: [
        ['Ananya', 'Iyer', 'Female', 'Ramesh', 'Lakshmi'],
        ['Arjun', 'Patil', 'Male', 'Sanjay', 'Vandana'],
        ['Ishaan', 'Kulkarni', 'Male', 'Milind', 'Aparna'],
        ['Kavya', 'Deshpande', 'Female', 'Nitin', 'Shilpa'],
        ['Meera', 'Joshi', 'Female', 'Ajay', 'Swati'],
        ['Neil', 'Fernandes', 'Male', 'Joseph', 'Maria'],
        ['Pooja', 'Gaikwad', 'Female', 'Rahul', 'Sneha'],
        ['Reyansh', 'Mehta', 'Male', 'Amit', 'Neha'],
        ['Sara', 'Khan', 'Female', 'Imran', 'Farah'],
        ['Tanvi', 'Shinde', 'Female', 'Prakash', 'Manisha'],
      ],
    },
  ],
  'Class 6 A': [
    {
      firstRoll: 1,
      bornFrom: 2014,
      admitted: '2020-06-15',
      classmates: [
        ['Aditi', 'Rao', 'Female', 'Suresh', 'Kavitha'],
        ['Aditya', 'Jadhav', 'Male', 'Mahesh', 'Sunanda'],
        ['Devansh', 'Agarwal', 'Male', 'Pankaj', 'Ritu'],
        ['Gauri', 'Pawar', 'Female', 'Vijay', 'Asha'],
        ['Harsh', 'Bhosale', 'Male', 'Sachin', 'Rupali'],
        ['Isha', 'Menon', 'Female', 'Anil', 'Deepa'],
        ['Kabir', 'Singh', 'Male', 'Harpreet', 'Simran'],
        ['Mihir', 'Chavan', 'Male', 'Ganesh', 'Jyoti'],
        ['Nisha', 'Pillai', 'Female', 'Ravi', 'Geetha'],
        ['Om', 'More', 'Male', 'Dattatray', 'Sangita'],
        ['Riya', 'Kapoor', 'Female', 'Rohit', 'Pallavi'],
        ['Vihaan', 'Thakur', 'Male', 'Deepak', 'Anjali'],
      ],
    },
  ],
  'Class 2 B': [
    {
      firstRoll: 1,
      bornFrom: 2018,
      admitted: '2024-06-17',
      classmates: [
        ['Aadhya', 'Sawant', 'Female', 'Mangesh', 'Priti'],
        ['Advik', 'Mane', 'Male', 'Santosh', 'Archana'],
        ['Anvi', 'Bhatt', 'Female', 'Kiran', 'Hema'],
        ['Ayaan', 'Shaikh', 'Male', 'Salim', 'Rukhsar'],
        ['Bhavya', 'Naik', 'Female', 'Shrikant', 'Varsha'],
        ['Chirag', 'Gupta', 'Male', 'Alok', 'Preeti'],
        ['Darsh', 'Kale', 'Male', 'Abhijit', 'Seema'],
        ['Dhruv', 'Wagh', 'Male', 'Hemant', 'Madhuri'],
      ],
    },
    {
      firstRoll: 10,
      bornFrom: 2018,
      admitted: '2024-06-17',
      classmates: [
        ['Krish', 'Lokhande', 'Male', 'Sunil', 'Rekha'],
        ['Myra', 'DSouza', 'Female', 'Anthony', 'Sheila'],
        ['Siya', 'Kadam', 'Female', 'Yogesh', 'Kirti'],
      ],
    },
  ],
};

/**
 * The pool lengths, 19 for boys and girls, 23 for surnames and 17 for fathers and mothers, share
 * no factor with the steps in `generatedRoll`, so a class of up to twelve draws no name of a pool
 * twice. Check this again when adding or removing names.
 */
const BOYS = ['Aryan', 'Atharv', 'Ayush', 'Dev', 'Karan', 'Laksh', 'Manav', 'Nikhil', 'Parth', 'Pranav', 'Rudra', 'Sai', 'Shaurya', 'Tejas', 'Varun', 'Yash', 'Siddharth', 'Aniket', 'Kunal'];
const GIRLS = ['Aarohi', 'Anika', 'Avni', 'Esha', 'Hina', 'Ira', 'Janhvi', 'Khushi', 'Mahi', 'Navya', 'Prisha', 'Rutuja', 'Saanvi', 'Shreya', 'Tanya', 'Vaidehi', 'Zoya', 'Ishita', 'Ritika'];
const SURNAMES = ['Deshmukh', 'Jain', 'Nair', 'Reddy', 'Banerjee', 'Das', 'Shetty', 'Hegde', 'Bhat', 'Saxena', 'Mishra', 'Tiwari', 'Yadav', 'Kamble', 'Salunkhe', 'Gokhale', 'Apte', 'Ranade', 'Sathe', 'Karnik', 'Dixit', 'Bapat', 'Oak'];
const FATHERS = ['Anand', 'Bharat', 'Chetan', 'Dinesh', 'Girish', 'Hari', 'Jayant', 'Kishore', 'Lalit', 'Mukund', 'Narendra', 'Prasad', 'Rajiv', 'Sameer', 'Tushar', 'Umesh', 'Vinod'];
const MOTHERS = ['Aarti', 'Bhavana', 'Chitra', 'Deepali', 'Gayatri', 'Jaya', 'Kalpana', 'Leena', 'Meenal', 'Nandini', 'Pallavi', 'Rashmi', 'Sarita', 'Trupti', 'Ujwala', 'Vaishali', 'Manasi'];

/**
 * Wraps round the end of the list: 19 in a list of 19 gives the first name. `n` must be a whole
 * number of zero or more and the list must not be empty, or the cast would hide an undefined.
 */
function pick(list: readonly string[], n: number): string {
  return list[n % list.length] as string;
}

/** The pupils of a class the lists above do not name: ten to twelve, named from the pools, the same on every seeding. */
function generatedRoll(className: string, c: number): ClassRoll {
  const grade = gradeOf(className);
  // `c` sets the size: 0 gives ten pupils, 1 eleven, 2 twelve, 3 ten again.
  const classmates = Array.from({ length: 10 + (c % 3) }, (_, i): Classmate => {
    // Girls and boys alternate, and the class number decides who comes first. With c = 1 the first
    // pupil is a boy, with BOYS[5] and SURNAMES[3]: Laksh Reddy.
    const girl = (i + c) % 2 === 0;
    const first = pick(girl ? GIRLS : BOYS, c * 5 + i * 7);
    return [first, pick(SURNAMES, c * 3 + i * 5), girl ? 'Female' : 'Male', pick(FATHERS, c + i * 3), pick(MOTHERS, c * 2 + i * 5)];
  });
  // Fits the written rolls: grade 5 gives births from June 2015 and admission in 2021, as in Class
  // 5 A. The years are fixed and do not move with the day of seeding.
  return { firstRoll: 1, bornFrom: 2020 - grade, admitted: `${2026 - grade}-06-15`, classmates };
}

const LOCALITIES = [
  ['Aundh', '411007'],
  ['Kothrud', '411038'],
  ['Wakad', '411057'],
  ['Hadapsar', '411028'],
  ['Viman Nagar', '411014'],
  ['Baner', '411045'],
  ['Deccan Gymkhana', '411004'],
] as const;

/** One pupil of the session with their class, as the attendance and homework seeds need them. */
export interface RosterPupil {
  readonly StudentID: number;
  readonly PersonID: number;
  readonly RollNo: number;
  /**
   * The class in this session; its StandardID is what StudentSession stores.
   */
  readonly pupilClass: PupilClass;
  /** The demo's named pupils, whose marks of today are fixed. */
  readonly key: StudentKey | null;
}

/** The classmates (persons, pupils, their class in the session); answers every pupil of the session. */
export async function seedPupils(trx: Trx, school: DemoSchool, people: DemoPeople, classes: DemoClasses): Promise<RosterPupil[]> {
  // The named pupils only join the roster here; no rows are written for them in this function.
  const roster: RosterPupil[] = (Object.keys(ENROLMENTS) as StudentKey[]).map((key) => ({
    StudentID: people.student[key],
    PersonID: people.person[key],
    RollNo: ENROLMENTS[key].RollNo,
    pupilClass: classes.ofStudent[key],
    key,
  }));
  // Counts classmates across all classes and never restarts, unlike `i`, which starts again with
  // each run.
  let n = 0;
  // Every class has pupils: those named above, or ones made up for it.
  const unnamed = [...classes.byName.keys()].filter((name) => ROLLS[name] === undefined);
  // Written rolls come first, so their pupils hold numbers 1 to 33 whatever other classes exist.
  // `c` is the position among the unlisted classes only, so reordering those changes their made-up
  // pupils.
  const allRolls = [...Object.entries(ROLLS), ...unnamed.map((name, c): [string, readonly ClassRoll[]] => [name, [generatedRoll(name, c)]])];
  for (const [className, rolls] of allRolls) {
    const pupilClass = classNamed(classes, className);
    for (const roll of rolls) {
      for (const [i, [first, last, gender, father, mother]] of roll.classmates.entries()) {
        n += 1;
        // Stays at ten digits up to n = 1699, which the split into two halves of five relies on.
        const mobile = String(9822000000 + n * 104_729);
        const phone = `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`;
        // The remainder is always a valid index, so the fallback is there for the type and is not
        // reached.
        const [locality, pin] = LOCALITIES[n % LOCALITIES.length] ?? LOCALITIES[0];
        // Date.UTC carries extra days into later months: n = 14 gives day 323 counted from 1 June
        // 2014, which is 19 April 2015. The offset stays below 360, so each birthday falls before
        // the next June.
        const born = new Date(Date.UTC(roll.bornFrom, 5, 1 + ((n * 23) % 360)));
        const { PersonID } = await trx
          .insertInto('Person')
          .values({
            SchoolID: school.SchoolID,
            TenantID: school.TenantID,
            PersonType: 'Student',
            FirstName: first,
            LastName: last,
            FullName: `${first} ${last}`,
            Gender: gender,
            DateOfBirth: born.toISOString(),
            MobileNo: phone,
            Email: null,
            Address: `${10 + n}, ${locality}, Pune ${pin}`,
            PhotoImage: null,
          })
          .returning('PersonID')
          .executeTakeFirstOrThrow();
        // Admission numbers follow the three named pupils': n = 1 gives ADM1004.
        const { StudentID } = await trx
          .insertInto('Student')
          .values({
            PersonID,
            SchoolID: school.SchoolID,
            AdmissionNo: `ADM${1003 + n}`,
            AdmissionDate: isoDay(roll.admitted),
            ParentPersonID: null,
            FatherName: `${father} ${last}`,
            MotherName: `${mother} ${last}`,
            FeeCategory: 'General',
            SmsNumber: phone,
          })
          .returning('StudentID')
          .executeTakeFirstOrThrow();
        // Within the run: the third pupil of the run starting at 10 has i = 2 and roll number 12.
        const RollNo = roll.firstRoll + i;
        await trx
          .insertInto('StudentSession')
          .values({ StudentID, AcademicSessionID: school.AcademicSessionID, FK_StandardID: pupilClass.StandardID, RollNo })
          .execute();
        roster.push({ StudentID, PersonID, RollNo, pupilClass, key: null });
      }
    }
  }
  return roster;
}
