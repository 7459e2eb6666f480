import { CourseOutlineItem } from './course_outline';
import { defineRecord, f } from './record';
import { KnowledgeCardItem } from './view_model/knowledge_card_item';

/** A question that pops up during a course video. */
export class Questions extends defineRecord('Questions', {
  title: f.text(),
  options: f.list(f.text()),
  answer: f.text(),
  seconds: f.int(),
  secondsString: f.text(),
}) {}

export class CourseSectionContent extends defineRecord('CourseSectionContent', {
  videoUrlMap: f.textMap(),
  questions: f.list(f.record(Questions)).withDefault([]),
  courseOutline: f.list(f.record(CourseOutlineItem)).withDefault([]),
  knowledgeCard: f.list(f.record(KnowledgeCardItem)).withDefault([]),
}) {}

export class CourseSection extends defineRecord('CourseSection', {
  name: f.text(),
  /** The key of the section in GlobalState.learnedCourse. */
  key: f.text(),
  learned: f.bool().withDefault(false),
  scores: f.int().withDefault(0),
  content: f.record(CourseSectionContent),
}) {}

export class CourseUnit extends defineRecord('CourseUnit', {
  name: f.text(),
  sections: f.list(f.record(CourseSection)),
}) {}

/** The course table of contents of one interface language. */
export class CourseToc extends defineRecord('CourseToc', {
  units: f.list(f.record(CourseUnit)),
}) {}
