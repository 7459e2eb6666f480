import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { teacherNameAt } from '../../../config/teachers';
import { useI18n } from '../../../utils/i18n_style';
import { scale } from '../../../utils/scale';
import { usePageState } from '../../../utils/use_page_state';
import { kColors } from '../../../widgets/common/colors';
import { defaultMainIndexServices } from '../home_services';
import { MainIndexState, type MainIndexServices } from './main_index_state';
import { TabPlaceholder } from './tab_placeholder';

export const MainIndexContent = observer(function MainIndexContent({ services = defaultMainIndexServices }: { services?: () => MainIndexServices }) {
  const state = usePageState(() => new MainIndexState(services()));
  const { t, textStyle } = useI18n();
  const global = state.global;
  return (
    <TabPlaceholder testID="main-index-content" titleKey="NavBarIndex">
      <Text testID="main-index-welcome" style={[textStyle({ fontSize: 16, color: kColors.text }), { marginTop: scale(12) }]}>
        {t('WelcomeInMainInLatin', { teacherName: teacherNameAt(global.teacherIndex.value) })}
      </Text>
    </TabPlaceholder>
  );
});
