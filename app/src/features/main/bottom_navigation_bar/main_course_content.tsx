import { TabPlaceholder } from './tab_placeholder';

export function MainCourseContent() {
  return <TabPlaceholder testID="main-course-content" titleKey="NavBarCourse" />;
}
