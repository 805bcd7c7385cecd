/** The grade of a percentage of the marks, on the nine-point scale of Indian schools (at least 91 % is A1). */
const GRADES: readonly (readonly [fromPercent: number, grade: string])[] = [
  [91, 'A1'],
  [81, 'A2'],
  [71, 'B1'],
  [61, 'B2'],
  [51, 'C1'],
  [41, 'C2'],
  [33, 'D'],
  [0, 'E'],
];

export function gradeOf(marks: number, maxMarks: number): string {
  if (maxMarks <= 0) return '';
  const percent = (100 * marks) / maxMarks;
  return GRADES.find(([from]) => percent >= from)?.[1] ?? 'E';
}

/** A percentage with one decimal, as the report prints it. */
export function percentText(marks: number, maxMarks: number): string {
  return maxMarks <= 0 ? '' : `${((100 * marks) / maxMarks).toFixed(1)} %`;
}
