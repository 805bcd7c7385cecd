import { jsonRecord } from '../../services/json-record';
import { HomeworkFields, homeworkRecord } from './homework-record';
import { teacherSubjectCondition } from '../../services/teacher-subjects';

const fields: HomeworkFields = {
  tenantID: '1',
  person: { PersonID: 21, StaffID: 4, SchoolID: 1, StudentName: 'Priya Nair' },
  standardID: 11,
  subjectID: '3',
  description: 'Read "Chapter 2", copy C:\\notes\nand\r\nlearn it',
  homeworkDate: '2026-01-05',
  homeworkFile: '',
};

describe('homeworkRecord', () => {
  const stamps = ['2026-01-05T09:30:00.123Z', '2026-01-05T09:30:00.124Z'];
  const clock = () => {
    const times = [...stamps];
    return () => new Date(times.shift()!);
  };

  it('writes the eleven keys in order, the description intact through the JSON text', () => {
    const text = jsonRecord(homeworkRecord(fields, clock()));

    expect(Object.entries(JSON.parse(text))).toEqual([
      ['TenantID', 1],
      ['SchoolID', 1],
      ['StandardID', 11],
      ['FK_SubjectID', '3'],
      ['Description', 'Read "Chapter 2", copy C:\\notes\nand\r\nlearn it'],
      ['IsHolidayWork', 'true'],
      ['HomeworkDate', '2026-01-05'],
      ['HomeworkFile', ''],
      ['DateAdded', stamps[0]],
      ['DateModified', stamps[1]],
      ['UpdatedByUser', 'Priya Nair'],
    ]);
  });

  it.each([
    ['the upload name after an upload', { homeworkFile: '1767605400000.jpg' }, { HomeworkFile: '1767605400000.jpg' }],
    ['nulls for what the screen lacks', { person: undefined, standardID: undefined }, { SchoolID: null, StandardID: null, UpdatedByUser: null }],
  ])('carries %s', (_case, changes: Partial<HomeworkFields>, expected) => {
    const record = JSON.parse(jsonRecord(homeworkRecord({ ...fields, ...changes }, clock())));

    expect(record).toMatchObject(expected);
    expect(Object.keys(record)).toHaveLength(11);
  });
});

describe('teacherSubjectCondition', () => {
  it.each([
    [11, 4, ' StandardID=11 and TeacherID=4'],
    ['11', undefined, ' StandardID=11 and TeacherID=NULL'],
    [undefined, null, ' StandardID=NULL and TeacherID=NULL'],
    ['11 or 1=1', 4, ' StandardID=NULL and TeacherID=4'],
  ])('class %j and teacher %j give %j', (standardID, staffID, condition) => {
    expect(teacherSubjectCondition(standardID, staffID)).toBe(condition);
  });
});
