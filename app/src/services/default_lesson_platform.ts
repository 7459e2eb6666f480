import type { LessonPlatform } from './lesson_platform';

// Node tools and tests build their platform themselves (see test/support/lesson_platform.ts).
export function createDefaultLessonPlatform(): LessonPlatform | null {
  return null;
}
