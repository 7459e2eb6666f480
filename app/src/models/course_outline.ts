import { defineRecord, f } from './record';

/**
 * Declared first because the item class below uses it while the module loads.
 */
export class CourseOutlineContents extends defineRecord('CourseOutlineContents', {
  title: f.text(),
  seconds: f.int(),
  secondsString: f.text(),
}) {}

export class CourseOutlineItem extends defineRecord('CourseOutlineItem', {
  title: f.text(),
  contents: f.list(f.record(CourseOutlineContents)),
}) {}
