import { observer } from 'mobx-react-lite';
import { Pressable, Text } from 'react-native';

import { ChatRoomRoute } from '../../../config/router/routes';
import { teacherNameAt } from '../../../config/teachers';
import { AssetImage } from '../../../widgets/common/asset_image';
import { useI18n } from '../../../utils/i18n_style';
import { scale } from '../../../utils/scale';
import { usePageState } from '../../../utils/use_page_state';
import { kColors } from '../../../widgets/common/colors';
import { defaultMainIndexServices } from '../home_services';
import { MainIndexState, type MainIndexServices } from './main_index_state';
import { TabPlaceholder } from './tab_placeholder';

export const MainIndexContent = observer(function MainIndexContent({ services = defaultMainIndexServices }: { services?: () => MainIndexServices }) {
  const state = usePageState(() => new MainIndexState(services()));
  const { t, textStyle, language } = useI18n();
  const global = state.global;
  return (
    <TabPlaceholder testID="main-index-content" titleKey="NavBarIndex">
      <Text testID="main-index-welcome" style={[textStyle({ fontSize: 16, color: kColors.text }), { marginTop: scale(12) }]}>
        {t('WelcomeInMainInLatin', { teacherName: teacherNameAt(global.teacherIndex.value) })}
      </Text>
      <Pressable
        testID="index-free-conversation"
        accessibilityRole="button"
        style={{ marginTop: scale(16) }}
        onPress={() => void global.router.push(new ChatRoomRoute({ title: teacherNameAt(global.teacherIndex.value) }))}
      >
        <AssetImage path={`assets/images/png/free_conversation_${language}.png`} height={scale(60)} width={scale(180)} />
      </Pressable>
    </TabPlaceholder>
  );
});
