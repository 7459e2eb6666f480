import type { LessonPlatform } from './lesson_platform';

// The web build has no file system or loopback server: the playground shows the published
// package from the static host in an iframe instead, so the manager stays inactive.
export function createDefaultLessonPlatform(): LessonPlatform | null {
  return null;
}
