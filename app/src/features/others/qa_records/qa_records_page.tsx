/*
 * Shows the two record lists behind a tab bar and loads further pages as the user nears the end of
 * one. The page creates one QARecordsState and hands it down; the area below the tabs chooses
 * between spinner, empty text and list from it, and each card opens its conversation through it.
 * The next page can be asked for by reaching the end, by letting go after an overscroll or by
 * pressing the footer. All three call onLoadMore, which ignores a request while another is
 * running, so they may overlap.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Api } from '../../../api/api';
import { GlobalState } from '../../../global_state';
import type { QARecordItem } from '../../../models/view_model/qa_record_item';
import { useI18n } from '../../../utils/i18n_style';
import { I18nUtil } from '../../../utils/i18n_util';
import { registry } from '../../../utils/registry';
import { scale } from '../../../utils/scale';
import { scaledStyles } from '../../../utils/scaled_styles';
import { usePageState } from '../../../utils/use_page_state';
import { AppBar } from '../../../utils/widget_util';
import { AssetImage } from '../../../widgets/common/asset_image';
import { ButtonLoading, kCommonLoadingPicture } from '../../../widgets/common/button_loading';
import { kColors, kCardShadow } from '../../../widgets/common/colors';
import {
  kFooterTriggerHeight,
  SmartRefresherFooter,
} from '../../../widgets/refresher/smart_refresher_footer';
import { QARecordsState, type QARecordsServices, type RecordsTab } from './qa_records_state';
import { formatRecordTime } from './record_time';
import { RecordsTabBar } from './records_tab_bar';

export function defaultQARecordsServices(): QARecordsServices {
  return {
    global: registry.get(GlobalState),
    i18n: registry.get(I18nUtil),
    // Wrapped in an arrow so that the method runs on Api.instance, looked up at each request.
    getQAHistory: (body) => Api.instance.getQAHistory(body),
  };
}

export const QARecordsPage = observer(function QARecordsPage({
  services = defaultQARecordsServices,
}: {
  /**
   * A factory instead of ready services, called inside the callback that creates the state; a
   * caller can pass its own to replace the backend.
   */
  services?: () => QARecordsServices;
}) {
  const state = usePageState(() => new QARecordsState(services()));
  const { t } = useI18n();
  return (
    <View testID="qa-records-page" style={styles.page}>
      <AppBar title={t('qaRecordsTitle')} onBack={() => state.services.global.router.back()} />
      <RecordsTabBar state={state} />
      <View style={styles.body}>
        <RecordsArea state={state} />
      </View>
    </View>
  );
});

const RecordsArea = observer(function RecordsArea({ state }: { state: QARecordsState }) {
  const { t, textStyle } = useI18n();
  // Tested before the list length: loading starts as true, so the empty text does not appear
  // before the first answer has arrived. It turns true again while the second tab fetches its
  // first page.
  if (state.loading.value) {
    return (
      <View testID="qa-records-loading" style={styles.centred}>
        <ButtonLoading picture={kCommonLoadingPicture} size={40} />
      </View>
    );
  }
  const tab = state.tabIndex.value;
  // Reached when the backend has no records, and also after a failed first page, because that
  // error is only logged and the list stays empty.
  if (state.currentList.length === 0) {
    return (
      <View testID="qa-records-empty" style={styles.centred}>
        <Text style={textStyle({ fontSize: 14, color: kColors.textMuted })}>{t('noRecord')}</Text>
      </View>
    );
  }
  // One list per tab, so each keeps its own scroll position.
  return <RecordList key={tab} state={state} tab={tab} />;
});

/**
 * Draws the list of one tab. The tab comes in as a prop while onLoadMore works on the selected
 * tab; the two agree because RecordsArea passes the current tabIndex.
 */
const RecordList = observer(function RecordList({
  state,
  tab,
}: {
  state: QARecordsState;
  tab: RecordsTab;
}) {
  const sized = sizes();
  const { t } = useI18n();
  const controller = state.refreshControllers[tab];
  // Reading the status during render makes the observer redraw the footer whenever it changes.
  const status = controller.status.value;
  // Each loaded page puts a new array in place of the old one, so FlashList receives a new data
  // reference and the "last" flag moves on to the new bottom card.
  const records = state.listOf(tab);
  // Pulled past the end by the trigger height means "let go to load" (where the platform overscrolls).
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    // The sum is the distance pulled past the end: offset 460 plus viewport 600 minus content 1000
    // gives 60, and a negative result means the end is still below the view. setPulled leaves
    // 'loading' and 'noMore' alone, so running this on each scroll event cannot disturb a load.
    controller.setPulled(
      contentOffset.y + layoutMeasurement.height - contentSize.height >= kFooterTriggerHeight,
    );
  };
  // The threshold of 0.2 asks for the next page while a fifth of the visible height is still to
  // scroll. The footer takes presses only in 'failed' and 'idle': it offers a retry after an error
  // and a manual load when the end callback has not fired.
  return (
    <FlashList
      testID={`qa-records-list-${tab}`}
      data={records as QARecordItem[]}
      keyExtractor={(item) => item.conversationId}
      renderItem={({ item, index }) => (
        <RecordCard state={state} item={item} last={index === records.length - 1} />
      )}
      contentContainerStyle={sized.recordCard}
      onEndReached={() => void state.onLoadMore()}
      onEndReachedThreshold={0.2}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onScrollEndDrag={() => {
        // Read from the controller at release instead of using the rendered status, since the
        // latest scroll event may just have changed it.
        if (controller.status.value === 'canLoading') void state.onLoadMore();
      }}
      ListFooterComponent={
        <Pressable
          testID="qa-records-footer"
          disabled={status !== 'failed' && status !== 'idle'}
          onPress={() => void state.onLoadMore()}
        >
          <SmartRefresherFooter
            status={status}
            idleText={t('idleTip')}
            canLoadingText={t('canLoadingTip')}
            failedText={t('failedTip')}
            noMoreText={t('noMoreTip')}
          />
        </Pressable>
      }
    />
  );
});

/**
 * One record as a pressable card. The chip and the chat room opened by a press both take their
 * title from titleOf, so they show the same text. The line of practised words is left out when the
 * record has none.
 */
const RecordCard = observer(function RecordCard({
  state,
  item,
  last,
}: {
  state: QARecordsState;
  item: QARecordItem;
  /**
   * True for the bottom card, which drops the gap of 12 that separates the others from the next
   * card.
   */
  last: boolean;
}) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  return (
    <Pressable
      testID={`qa-record-${item.conversationId}`}
      accessibilityRole="button"
      onPress={() => state.open(item)}
      style={[
        styles.card,
        { borderRadius: scale(14), padding: scale(14), marginBottom: last ? 0 : scale(12) },
      ]}
    >
      <View style={styles.cardTexts}>
        <View style={[styles.chip, sized.chip]}>
          <Text
            testID="qa-record-title"
            numberOfLines={1}
            adjustsFontSizeToFit
            style={textStyle({ fontSize: 12, color: kColors.white })}
          >
            {state.titleOf(item)}
          </Text>
        </View>
        <Text
          testID="qa-record-content"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            textStyle({ fontSize: 15, color: kColors.text, height: 1.4 }),
            sized.qaRecordContent,
          ]}
        >
          {item.content}
        </Text>
        <Text
          testID="qa-record-time"
          style={[
            textStyle({ fontSize: 12, color: kColors.textHint, useChineseFont: true }),
            sized.qaRecordContent,
          ]}
        >
          {formatRecordTime(item.timestamp)}
        </Text>
        {item.words.length > 0 ? (
          <Text
            testID="qa-record-words"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[textStyle({ fontSize: 13, color: kColors.brown }), sized.qaRecordContent]}
          >
            {t('recordPractisedWords', { words: item.words.join(', ') })}
          </Text>
        ) : null}
      </View>
      <AssetImage path="assets/images/svg/arrow_right.svg" {...sized.arrowRight} />
    </Pressable>
  );
});

/**
 * qaRecordContent is shared by the content, time and words lines, so a change to its margin moves
 * all three.
 */
const sizes = scaledStyles({
  recordCard: { paddingHorizontal: 16, paddingTop: 12 },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  qaRecordContent: { marginTop: 8 },
  arrowRight: { width: 16, height: 16 },
});

/**
 * cardTexts takes the width the arrow leaves. The chip hugs its title but stops at the full width
 * of that column, where a longer title shrinks its font to stay on one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.white,
    boxShadow: kCardShadow,
  },
  cardTexts: { flex: 1, marginRight: 12 },
  chip: { alignSelf: 'flex-start', backgroundColor: kColors.slateChip, maxWidth: '100%' },
});
