import { TabPlaceholder } from './tab_placeholder';

export function MainProfileContent() {
  return <TabPlaceholder testID="main-profile-content" titleKey="NavBarProfile" />;
}
