import { rosterCondition } from './roster-condition';

describe('rosterCondition', () => {
  it.each([
    [2026, 6, 'Fk_AcademicSessionID=2026 and FK_StandardID=6'],
    [undefined, 6, 'Fk_AcademicSessionID=NULL and FK_StandardID=6'],
    [2026, undefined, 'Fk_AcademicSessionID=2026 and FK_StandardID=NULL'],
    ['6 or 1=1', "6'", 'Fk_AcademicSessionID=NULL and FK_StandardID=NULL'],
  ])('writes session %j and class %j as %s', (session, standard, condition) => {
    expect(rosterCondition(session, standard)).toBe(condition);
  });
});
