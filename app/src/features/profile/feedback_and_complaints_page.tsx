/*
 * Draws the feedback form, with its text box, counter, picture tiles and submit button, from one
 * FeedbackAndComplaintsState. Typed text goes to onTextChanged, which may cut it, and the stored
 * result comes back as the value of the box. The tiles are a separate observer that receives the
 * same state object, so text, pictures and submission work on shared data. Nested pressables
 * divide the taps between closing the keyboard and focusing the box.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ButtonType } from '../../config/enum';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar, CachedImage } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { CommonButton } from '../../widgets/common/common_button';
import { FeedbackAndComplaintsState } from './feedback_and_complaints_state';
import { defaultProfileServices, type ProfileServices } from './profile_services';

/**
 * Height of one text line before scaling. The box grows from 6 lines, 132, to 8 lines, 176, and
 * scrolls inside after that. The text's lineHeight uses the same number and the input has no
 * vertical padding, so both limits fall on whole lines; changing only one of these would cut a
 * line in half.
 */
const kLineHeight = 22;

/**
 * The submit button keeps its press handler while it is dimmed. An early tap does no harm because
 * submit() returns at once when the text is empty or when an upload or another submission is still
 * running.
 */
export const FeedbackAndComplaintsPage = observer(function FeedbackAndComplaintsPage({
  services = defaultProfileServices,
}: {
  services?: () => ProfileServices;
}) {
  const sized = sizes();
  const state = usePageState(() => new FeedbackAndComplaintsState(services()));
  const { t, textStyle } = useI18n();
  // Taken from the state instead of a second services() call, which may build another object, so
  // the page and its state use the same router and user info.
  const global = state.services.global;
  // Lets the pressable around the text box hand the focus to it. The ref is null until the box has
  // mounted, hence the optional call in onPress.
  const input = useRef<TextInput>(null);
  return (
    <View testID="feedback-page" style={styles.page}>
      <AppBar title={t('FeedbackAndComplaints')} onBack={() => global.router.back()} />
      <ScrollView
        contentContainerStyle={[styles.body, sized.body]}
        keyboardShouldPersistTaps="handled"
      >
        {/* A tap beside the text box takes the cursor out of it. */}
        <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
          <AssetImage
            path="assets/images/svg/email_top_decoration.svg"
            style={{ width: '100%', height: scale(20) }}
            contentFit="fill"
          />
          <Text
            testID="feedback-welcome"
            style={[
              textStyle({ fontSize: 18, fontWeight: 600, color: kColors.appBarTitle }),
              sized.feedbackWelcome,
            ]}
          >
            {t('feedbackWelcome', { username: global.userInfo.value?.username ?? '' })}
          </Text>
          <Text
            style={[
              textStyle({ fontSize: 14, color: kColors.textSoft, height: 1.5 }),
              sized.description,
            ]}
          >
            {t('feedbackDescription')}
          </Text>
          <View style={[styles.card, sized.card]}>
            {/* The box's half answers its own presses, so the page's "tap beside" never sees
                them: on the web a press in a text field reaches the enclosing pressable, which
                took the cursor away again. A press on the margin puts the cursor in the box. */}
            <Pressable
              style={sized.field}
              accessible={false}
              onPress={() => input.current?.focus()}
            >
              <TextInput
                ref={input}
                testID="feedback-text"
                multiline
                value={state.feedback.value}
                onChangeText={(text) => state.onTextChanged(text)}
                placeholder={t('feedbackHint')}
                placeholderTextColor={kColors.textHint}
                textAlignVertical="top"
                scrollEnabled
                style={[
                  styles.input,
                  textStyle({ fontSize: 15, color: kColors.text }),
                  {
                    lineHeight: scale(kLineHeight),
                    minHeight: scale(kLineHeight * 6),
                    maxHeight: scale(kLineHeight * 8),
                  },
                ]}
              />
              <Text
                testID="feedback-counter"
                style={[textStyle({ fontSize: 12, color: kColors.textMuted }), styles.counter]}
              >
                {state.counter}
              </Text>
            </Pressable>
            <View style={styles.divider} />
            <ImageTiles state={state} />
          </View>
          <View style={styles.gap} />
          <View testID="feedback-submit-box" style={{ opacity: state.canSubmit ? 1 : 0.5 }}>
            <CommonButton
              testID="feedback-submit"
              label={t('submit')}
              type={ButtonType.secondary}
              margin={{ left: 0, right: 0, top: 24, bottom: 24 }}
              onPress={() => void state.submit()}
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * Draws the uploaded pictures in list order, followed by the add tile. Deletion works by position,
 * so the index given to onDeleteImage has to be the one in the current list. The key joins index
 * and address because the same address may occur twice: two equal ones at 0 and 1 still get
 * different keys. At the picture limit the add tile stays in place but is disabled and changes its
 * image, test ID and accessibility label.
 */
const ImageTiles = observer(function ImageTiles({ state }: { state: FeedbackAndComplaintsState }) {
  const sized = sizes();
  const { t, language } = useI18n();
  // Side of a square tile, shared by pictures and the add tile so that they line up. Four tiles
  // with three gaps of 4 take 268 before scaling.
  const tile = scale(64);
  // Chinese uses the plain file names and every other language the ones ending in _en, so each
  // image needs both files.
  const suffix = language === 'zh' ? '' : '_en';
  // With eight pictures in English this gives upload_image_en.svg; the ninth makes canAddImage
  // false and gives upload_image_max_en.svg.
  const addPicture = state.canAddImage
    ? `assets/images/svg/upload_image${suffix}.svg`
    : `assets/images/svg/upload_image_max${suffix}.svg`;
  return (
    <View style={[styles.tiles, sized.tiles]}>
      {state.uploadImageUrls.value.map((url, index) => (
        <View
          key={`${index}-${url}`}
          testID={`feedback-image-${index}`}
          style={{ width: tile, height: tile }}
        >
          <CachedImage
            url={url}
            width={tile}
            height={tile}
            style={sized.cachedImage}
            testID={`feedback-image-${index}-picture`}
          />
          <Pressable
            testID={`feedback-image-${index}-delete`}
            accessibilityRole="button"
            accessibilityLabel={t('a11yDeletePicture')}
            onPress={() => state.onDeleteImage(index)}
            style={[styles.badge, sized.badge]}
          >
            <AssetImage
              path="assets/images/svg/delete_upload_image.svg"
              {...sized.deleteUploadImage}
            />
          </Pressable>
        </View>
      ))}
      <Pressable
        testID={state.canAddImage ? 'feedback-add-image' : 'feedback-add-image-max'}
        accessibilityRole="button"
        accessibilityLabel={t(state.canAddImage ? 'a11yAddPicture' : 'a11yPicturesFull')}
        disabled={!state.canAddImage}
        onPress={() => void state.onUploadImage()}
      >
        <AssetImage path={addPicture} width={tile} height={tile} />
      </Pressable>
    </View>
  );
});

/**
 * The badge is a 24 square around a 16 icon, which leaves 4 on each side as extra room for the
 * finger. Its offsets of -6 move it over the tile's corner, so the icon itself sticks out by 2.
 * The rowGap of 12 leaves space for a badge that reaches 6 above its row.
 */
const sizes = scaledStyles({
  body: { padding: 16 },
  feedbackWelcome: { marginTop: 16 },
  description: { marginTop: 8 },
  card: { borderRadius: 16, marginTop: 16 },
  field: { padding: 14 },
  tiles: { padding: 14, columnGap: 4, rowGap: 12 },
  cachedImage: { borderRadius: 8 },
  badge: { width: 24, height: 24, top: -6, right: -6 },
  deleteUploadImage: { width: 16, height: 16 },
});

/**
 * The body style is used twice, on the scroll content and on the pressable inside it. Both have to
 * grow: otherwise the gap could not push the submit button to the bottom, and the empty area would
 * not take the tap that closes the keyboard. On the web, outlineStyle 'none' removes the browser's
 * focus outline from the text box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  body: { flexGrow: 1 },
  card: { backgroundColor: kColors.white },
  input: { paddingVertical: 0, outlineStyle: 'none' } as object,
  counter: { alignSelf: 'flex-end', marginTop: 6 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: kColors.inkLine,
    marginHorizontal: 14,
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  gap: { flex: 1, minHeight: 24 },
});
