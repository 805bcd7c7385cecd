/**
 * A class's name and section as the school writes them apart: "Class 5 A" is class "Class 5",
 * section "A". A name without a trailing section letter is all class, with an empty section.
 */
export function classAndSection(standardName: string): { readonly ClassName: string; readonly ClassSection: string } {
  const match = /^(.*\S)\s+([A-Za-z])$/.exec(standardName.trim());
  return match ? { ClassName: match[1] ?? '', ClassSection: match[2] ?? '' } : { ClassName: standardName.trim(), ClassSection: '' };
}
