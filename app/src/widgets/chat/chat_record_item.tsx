// Over 400 lines on purpose: the parts of one chat bubble (its text, tools row, operation bar,
// help panel) share the bubble's state and one style sheet, and are read together.
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale, screenScale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { type TranslationKey } from '../../utils/translation_keys';
import { AssetImage } from '../common/asset_image';
import { kColors } from '../common/colors';
import { TrianglePainter } from '../painters/painters';
import { BouncingDots } from './bouncing_dots';
import type { ChatRecordItemState } from './chat_record_item_state';

/** One entry of the chat list: the learner's bubble on the right, the AI's on the left. */
export const ChatRecordItem = observer(function ChatRecordItem({
  state,
}: {
  state: ChatRecordItemState;
}) {
  // The side is chosen on each render from the current record, not fixed when the entry is
  // created. The two bubbles are different component types, so if isMine ever changed, React would
  // unmount one and mount the other rather than update it.
  return state.record.value.isMine ? <MineBubble state={state} /> : <AiBubble state={state} />;
});

/**
 * While loading is set, the bubble holds just the waiting dots, plus a stop button unless the
 * record is an opening statement. Afterwards it holds the text column with the speaker beside it;
 * the failure note, translation and tools stack inside that column. The operation bar and the help
 * panel are siblings below the bubble and follow their own flags, so loading does not hide them.
 */
const AiBubble = observer(function AiBubble({ state }: { state: ChatRecordItemState }) {
  // Called during render, as the inline scale calls are, instead of once at module load. It also
  // stands above the early return, together with useI18n: a hook has to run on every render in the
  // same order, so neither return nor condition may be moved in front of it.
  const sized = sizes();
  const { t, textStyle } = useI18n();
  const record = state.record.value;
  // In a read-only room an empty reply disappears completely, teacher name and pointer included.
  // Elsewhere the same empty record still draws its bubble, which shows either the waiting dots or
  // the text chosen by BubbleText.
  if (state.readOnly.value && record.message === '') return null;
  // Already a share of the screen, so it is not passed through scale: a screen 400 wide gives a
  // limit of 280. The help panel does not use this limit; it is given nearly the full screen width
  // below.
  const maxWidth = screenScale.width * 0.7;
  const name = textStyle({ fontSize: 12, color: kColors.textMuted });
  const body = textStyle({ fontSize: 15, color: kColors.text, height: 1.45 });
  return (
    <View testID="chat-item-ai" style={[styles.left, sized.aiItem]}>
      <Text testID="chat-teacher-name" style={[name, sized.name]}>
        {record.teacherName}
      </Text>
      <TrianglePainter
        color={kColors.white}
        {...sized.pointer}
        points={[
          { x: scale(10), y: 0 },
          { x: 0, y: scale(6) },
          { x: scale(12), y: scale(6) },
        ]}
        style={sized.aiPointer}
      />
      <Pressable
        testID="chat-ai-bubble"
        onLongPress={() => state.onLongPress()}
        delayLongPress={400}
        style={[styles.bubble, { maxWidth, borderRadius: scale(14), padding: scale(12) }]}
      >
        {state.loading.value ? (
          <View style={styles.row}>
            <BouncingDots testID="chat-waiting" />
            {!record.isOpeningStatement ? (
              <Pressable
                testID="chat-stop"
                accessibilityRole="button"
                accessibilityLabel={t('a11yStopReply')}
                hitSlop={8}
                onPress={() => state.stop()}
                style={sized.chatStop}
              >
                <AssetImage path="assets/images/svg/stop_reply.svg" {...sized.stopReply} />
              </Pressable>
            ) : null}
          </View>
        ) : (
          <View style={styles.row}>
            <View style={styles.column}>
              <BubbleText state={state} style={body} />
              {state.failed.value && record.message !== '' ? (
                <Text
                  testID="chat-reply-failed"
                  style={[textStyle({ fontSize: 12, color: kColors.error }), sized.chatReplyFailed]}
                >
                  {t('sendFail')}
                </Text>
              ) : null}
              {state.showTranslate.value ? (
                <View testID="chat-translation" style={[styles.translation, sized.translation]}>
                  {state.translateLoading.value ? (
                    <BouncingDots testID="chat-translation-loading" />
                  ) : (
                    <Text
                      selectable
                      style={textStyle({ fontSize: 13, color: kColors.textMuted, height: 1.4 })}
                    >
                      {state.translateText.value}
                    </Text>
                  )}
                </View>
              ) : null}
              <ToolsRow state={state} />
            </View>
            <Speaker state={state} />
          </View>
        )}
      </Pressable>
      {state.operationVisible ? <OperationBar state={state} /> : null}
      {state.showHelp.value ? (
        <HelpPanel state={state} maxWidth={screenScale.width - scale(32)} />
      ) : null}
    </View>
  );
});

/** The reply as plain text: a stored one at once, a streamed one typed out. */
const BubbleText = observer(function BubbleText({
  state,
  style,
}: {
  state: ChatRecordItemState;
  style: object;
}) {
  const { t } = useI18n();
  const record = state.record.value;
  // An empty message counts as a failure only once streaming is over; while streaming, it falls
  // through to the typewriter, because the first piece may not have arrived yet. The small failure
  // note in AiBubble requires a non-empty message, so the two sendFail texts cannot appear
  // together: a reply cut off midway keeps its text and gets the note, and one that never began
  // shows just this line.
  if (record.message === '' && !state.streaming.value) {
    return (
      <Text testID="chat-bubble-text" style={style}>
        {t('sendFail')}
      </Text>
    );
  }
  // Read-only text comes straight from the record, with neither typewriter nor cursor. The message
  // cannot be empty here, since AiBubble has already dropped that case.
  if (state.readOnly.value) {
    return (
      <Text testID="chat-bubble-text" selectable style={style}>
        {record.message}
      </Text>
    );
  }
  // From here on the display follows the typewriter and not record.message, so the visible text
  // may be shorter than the record's. This component only reads the typewriter; text has to be fed
  // to it from outside, otherwise the bubble would stay blank although the record has a message.
  const typewriter = state.typewriter;
  // The cursor is a Text nested in the message Text, which makes it flow inline right after the
  // last visible character and wrap with it. As a sibling it would be laid out as a separate
  // block.
  return (
    <Text testID="chat-bubble-text" selectable style={style}>
      {typewriter.visibleText}
      {typewriter.isTyping ? <Text testID="chat-typing-cursor">_</Text> : null}
    </Text>
  );
});

/**
 * Whether each button is offered is decided by the state; this row just draws the result.
 * Translate and help are toggles, so their icon and aria-expanded are both read from the same flag
 * and stay in step. Regenerate has no open or closed look, and its promise is discarded: nothing
 * here waits for it, and progress shows only through the state.
 */
const ToolsRow = observer(function ToolsRow({ state }: { state: ChatRecordItemState }) {
  const sized = sizes();
  const { t } = useI18n();
  const side = scale(22);
  const translate = state.canTranslate;
  const help = state.canAskHelp;
  const regenerate = state.canRegenerate;
  // Without this return, a reply with no tools would still carry the row's top margin as an empty
  // strip under its text.
  if (!translate && !help && !regenerate) return null;
  return (
    <View style={[styles.row, sized.actions]}>
      {translate ? (
        <Pressable
          testID="chat-translate-toggle"
          accessibilityRole="button"
          accessibilityLabel={t('a11yTranslate')}
          aria-expanded={state.showTranslate.value}
          hitSlop={6}
          onPress={() => state.toggleTranslate()}
        >
          <AssetImage
            path={
              state.showTranslate.value
                ? 'assets/images/png/translate_active.png'
                : 'assets/images/png/translate.png'
            }
            width={side}
            height={side}
          />
        </Pressable>
      ) : null}
      {help ? (
        <Pressable
          testID="chat-help-toggle"
          accessibilityRole="button"
          accessibilityLabel={t('a11yAiHelp')}
          aria-expanded={state.showHelp.value}
          hitSlop={6}
          onPress={() => state.toggleHelp()}
        >
          <AssetImage
            path={
              state.showHelp.value ? 'assets/images/png/AI_active.png' : 'assets/images/png/AI.png'
            }
            width={side}
            height={side}
          />
        </Pressable>
      ) : null}
      {regenerate ? (
        <Pressable
          testID="chat-regenerate"
          accessibilityRole="button"
          accessibilityLabel={t('a11yRegenerate')}
          hitSlop={6}
          onPress={() => void state.regenerate()}
        >
          <AssetImage path="assets/images/png/regen.png" width={side} height={side} />
        </Pressable>
      ) : null}
    </View>
  );
});

const Speaker = observer(function Speaker({ state }: { state: ChatRecordItemState }) {
  const { t } = useI18n();
  const record = state.record.value;
  // Reading aloud takes the whole record.message, so the button waits until there is a message and
  // streaming has ended; pressed earlier, it would hand over only the part received so far.
  if (record.message === '' || state.streaming.value) return null;
  // One size serves both the spinner and the icon, so the column keeps its width and the text
  // beside it does not reflow when loading starts or ends.
  const side = scale(24);
  // The spinner replaces the button, so a second press is impossible while the voice is loading.
  // During playback the button returns with a stop label and a dimmed icon, yet it makes the same
  // textToVoice call with the same text: telling a start from a stop is left to the state.
  return (
    <View style={{ marginLeft: scale(10), alignSelf: 'flex-start' }}>
      {state.voiceLoading.value ? (
        <ActivityIndicator
          testID="chat-speaker-loading"
          color={kColors.gold}
          size={side}
          accessibilityLabel={t('a11yLoading')}
        />
      ) : (
        <Pressable
          testID="chat-speaker"
          accessibilityRole="button"
          accessibilityLabel={t(
            state.textSpeechPlaying.value ? 'a11yStopReading' : 'a11yReadAloud',
          )}
          hitSlop={8}
          onPress={() => void state.textToVoice(record.message)}
        >
          <AssetImage
            path="assets/images/png/reply_voice.png"
            width={side}
            height={side}
            style={state.textSpeechPlaying.value ? { opacity: 0.5 } : null}
          />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The bar has no visibility logic and no close button of its own: AiBubble mounts it while
 * operationVisible holds. Long press is wired on the AI's bubble alone, so the learner's own
 * messages do not offer these actions.
 */
const OperationBar = observer(function OperationBar({ state }: { state: ChatRecordItemState }) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  const label = textStyle({ fontSize: 11, color: kColors.white });
  const side = scale(22);
  // Each entry becomes one button, in list order. The id serves as the React key and as the test
  // id suffix (copy gives chat-op-copy), so it must be unique, and renaming one changes what tests
  // look for. Typing labelKey as TranslationKey makes the compiler reject a label without a
  // translation.
  const actions: { id: string; icon: string; labelKey: TranslationKey; run: () => void }[] = [
    {
      id: 'share',
      icon: 'assets/images/png/message_share.png',
      labelKey: 'shareMessage',
      run: () => state.share(),
    },
    {
      id: 'copy',
      icon: 'assets/images/png/message_copy.png',
      labelKey: 'copyMessage',
      run: () => void state.copy(),
    },
  ];
  // Delete is appended last, so share and copy keep their positions whether or not the room is
  // read-only.
  if (!state.readOnly.value)
    actions.push({
      id: 'delete',
      icon: 'assets/images/png/message_delete.png',
      labelKey: 'delete',
      run: () => state.delete(),
    });
  return (
    <View testID="chat-operation-bar" style={[styles.operationBar, sized.operationBar]}>
      {actions.map((action) => (
        <Pressable
          key={action.id}
          testID={`chat-op-${action.id}`}
          accessibilityRole="button"
          onPress={action.run}
          style={styles.operation}
        >
          <AssetImage path={action.icon} width={side} height={side} />
          <Text style={[label, sized.operationLabel]}>{t(action.labelKey)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The panel shows one of three contents, tested in this order: dots while loading, a retry line
 * when the list is empty, otherwise the rows. Because loading is tested first, rows from an
 * earlier request are hidden during a new one, and the retry line cannot flash before the answer
 * arrives.
 */
const HelpPanel = observer(function HelpPanel({
  state,
  maxWidth,
}: {
  state: ChatRecordItemState;
  /**
   * Applied as the panel's exact width, not as an upper limit. The caller passes the screen width
   * less scale(32), which matches the two side paddings of 16 in aiItem.
   */
  maxWidth: number;
}) {
  const sized = sizes();
  const { t, textStyle, language } = useI18n();
  const side = scale(18);
  // An empty list is treated as a failed request, whatever the cause, and tapping the line asks
  // again. In a filled list, each row's regenerate button makes that same getAIHelp call without a
  // row index, so it does not ask for a replacement of that row alone. The rows are keyed by
  // index, which suits them as long as they hold no state of their own.
  const list = state.helpList.value;
  return (
    <View
      testID="chat-help-panel"
      style={[
        styles.helpPanel,
        { width: maxWidth, borderRadius: scale(14), padding: scale(12), marginTop: scale(8) },
      ]}
    >
      <View style={[styles.row, sized.helpHeader]}>
        <Text
          style={[textStyle({ fontSize: 14, fontWeight: 600, color: kColors.text }), styles.flex]}
        >
          {t('AIassistance')}
        </Text>
        <Pressable
          testID="chat-help-close"
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
          hitSlop={8}
          onPress={() => state.closeHelp()}
        >
          <AssetImage path="assets/images/png/chat_close.png" width={side} height={side} />
        </Pressable>
      </View>
      {state.helpLoading.value ? (
        <BouncingDots testID="chat-help-loading" />
      ) : list.length === 0 ? (
        <Pressable
          testID="chat-help-empty"
          style={styles.row}
          onPress={() => void state.getAIHelp()}
        >
          <Text style={[textStyle({ fontSize: 13, color: kColors.textMuted }), styles.flex]}>
            {t('AIAssistanceFail')}
          </Text>
          <AssetImage path="assets/images/png/regen.png" width={side} height={side} />
        </Pressable>
      ) : (
        list.map((entry, i) => (
          <View key={i} testID={`chat-help-row-${i}`} style={[styles.row, sized.helpRow]}>
            <AssetImage
              path="assets/images/png/help_prefix.png"
              {...sized.helpPrefix}
              style={{ alignSelf: 'flex-start', marginTop: scale(3) }}
            />
            <Pressable
              testID={`chat-help-select-${i}`}
              style={styles.flex}
              onPress={() => state.selectHelp(entry.latin)}
            >
              <Text style={textStyle({ fontSize: 14, color: kColors.text, useEnglishFont: true })}>
                {entry.latin}
              </Text>
              <Text style={textStyle({ fontSize: 12, color: kColors.textMuted })}>
                {language === 'zh' ? entry.chinese : entry.english}
              </Text>
            </Pressable>
            <Pressable
              testID={`chat-help-regenerate-${i}`}
              accessibilityRole="button"
              accessibilityLabel={t('a11yRegenerate')}
              hitSlop={6}
              onPress={() => void state.getAIHelp()}
            >
              <AssetImage path="assets/images/png/regen.png" width={side} height={side} />
            </Pressable>
            <Pressable
              testID={`chat-help-speaker-${i}`}
              accessibilityRole="button"
              accessibilityLabel={t('a11yReadAloud')}
              hitSlop={6}
              onPress={() => void state.textToVoice(entry.latin, false)}
            >
              <AssetImage path="assets/images/png/reply_voice.png" width={side} height={side} />
            </Pressable>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * Mirrors the AI's bubble on the right edge, with the pointer's tip near the left of its box (x of
 * 2 instead of 10). The text comes straight from the record, with no loading, typing or failure
 * branch. Reply tips appear only while they load or once they have text, so an empty result leaves
 * no dashed line behind.
 */
const MineBubble = observer(function MineBubble({ state }: { state: ChatRecordItemState }) {
  const sized = sizes();
  const { textStyle } = useI18n();
  const record = state.record.value;
  // Both bubble limits derive from this: on a screen 400 wide the bubble is at least 200 and at
  // most 280, so even a one-word message fills half the screen. The name is capped at the same 280
  // and cut to a single line.
  const width = screenScale.width;
  return (
    <View testID="chat-item-mine" style={[styles.right, sized.aiItem]}>
      <Text
        testID="chat-mine-name"
        numberOfLines={1}
        style={[
          textStyle({ fontSize: 12, color: kColors.textMuted }),
          sized.name,
          { maxWidth: width * 0.7 },
        ]}
      >
        {state.username}
      </Text>
      <TrianglePainter
        testID="chat-mine-pointer"
        color={kColors.accent}
        {...sized.pointer}
        points={[
          { x: scale(2), y: 0 },
          { x: 0, y: scale(6) },
          { x: scale(12), y: scale(6) },
        ]}
        style={sized.minePointer}
      />
      <View
        testID="chat-mine-bubble"
        style={[
          styles.mineBubble,
          {
            minWidth: width * 0.5,
            maxWidth: width * 0.7,
            borderRadius: scale(14),
            padding: scale(12),
          },
        ]}
      >
        <Text selectable style={textStyle({ fontSize: 15, color: kColors.white, height: 1.45 })}>
          {record.message}
        </Text>
        {state.showsReplyTips && (state.replyTipsLoading.value || state.replyTips.value !== '') ? (
          <View testID="chat-reply-tips" style={[styles.tips, sized.translation]}>
            {state.replyTipsLoading.value ? (
              <BouncingDots testID="chat-reply-tips-loading" color={kColors.white} />
            ) : (
              <Text
                selectable
                style={textStyle({ fontSize: 13, color: kColors.whiteText, height: 1.4 })}
              >
                {state.replyTips.value}
              </Text>
            )}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Several entries serve more than one place: aiItem, name and pointer also shape the learner's
 * bubble, and translation also spaces the reply tips, so a change here moves both. The entries
 * pointer, stopReply and helpPrefix are spread into components as props and not passed as styles,
 * so they should hold nothing but width and height.
 */
const sizes = scaledStyles({
  aiItem: { paddingHorizontal: 16, paddingVertical: 6 },
  // Room between a name and its bubble's pointer.
  name: { marginBottom: 3 },
  aiPointer: { marginLeft: 14 },
  chatStop: { marginLeft: 12 },
  chatReplyFailed: { marginTop: 6 },
  translation: { marginTop: 8, paddingTop: 8 },
  actions: { marginTop: 10, gap: 14 },
  operationLabel: { marginTop: 3 },
  helpHeader: { marginBottom: 6 },
  helpRow: { paddingVertical: 6, gap: 8 },
  minePointer: { marginRight: 14 },
  operationBar: {
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 18,
    marginTop: 6,
  },
  pointer: { width: 12, height: 6 },
  stopReply: { width: 20, height: 20 },
  helpPrefix: { width: 14, height: 14 },
});

/**
 * Values that need no scaling, created once at module load. In React Native a child does not
 * shrink by default, so flexShrink on column is what makes a long reply wrap instead of pushing
 * the speaker out of the bubble. The flex entry takes the remaining width of a row, which keeps
 * the help panel's buttons at its right edge.
 */
const styles = StyleSheet.create({
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { flexShrink: 1 },
  flex: { flex: 1 },
  bubble: { backgroundColor: kColors.white },
  mineBubble: { backgroundColor: kColors.accent },
  translation: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: kColors.inkLine,
  },
  tips: { borderTopWidth: 1, borderStyle: 'dashed', borderTopColor: kColors.whiteLine },
  operationBar: { flexDirection: 'row', backgroundColor: kColors.operationBar },
  operation: { alignItems: 'center' },
  helpPanel: {
    backgroundColor: kColors.whiteWash,
    borderWidth: 1,
    borderColor: kColors.goldEdge,
  },
});
