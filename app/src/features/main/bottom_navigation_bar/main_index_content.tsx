import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';

import { ChatRoomRoute } from '../../../config/router/routes';
import { teacherNameAt } from '../../../config/teachers';
import { kHistoricalFigures } from '../../conversation/room_kinds';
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
      {/* The historical figures until the scene cards come: each opens its room by translated title. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: scale(8), marginTop: scale(12) }}>
        {kHistoricalFigures.map((figure) => (
          <Pressable
            key={figure.key}
            testID={`scene-card-${figure.titles[1]}`}
            accessibilityRole="button"
            onPress={() => void global.router.push(new ChatRoomRoute({ title: t(figure.titles[1]) }))}
          >
            <AssetImage path={`assets/images/png/${figure.key}_chat_small.png`} width={scale(48)} height={scale(48)} />
          </Pressable>
        ))}
      </View>
    </TabPlaceholder>
  );
});
