import type { DemoClasses } from './classes.js';
import type { Trx } from './context.js';

/** Where the syllabus files are served (server/public/Resources/Syllabus/, one per class). */
const SYLLABUS = '/Resources/Syllabus/';

/** Each class's syllabus file, named after the class ("Class 5 A" → class-5-a.pdf). */
export async function seedSyllabus(trx: Trx, classes: DemoClasses): Promise<void> {
  for (const [name, { StandardID }] of classes.byName) {
    await trx
      .updateTable('Standard')
      .set({ AcademicPolicy: `${SYLLABUS}${name.toLowerCase().replace(/\s+/g, '-')}.pdf` })
      .where('StandardID', '=', StandardID)
      .execute();
  }
}
