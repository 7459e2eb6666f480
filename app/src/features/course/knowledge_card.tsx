/*
 * Draws a knowledge card whose text is cut to a line limit when it is too long, with a toggle to
 * open and fold it. TextMeasure lays out two hidden copies of the text and reports their heights
 * to KnowledgeCardState, which decides whether the text exceeds the limit. The card observes that
 * state and redraws with the cut, the toggle and the larger bottom padding. Until both heights
 * have arrived the text counts as fitting, so it is shown whole and without a toggle. Paragraph
 * taps bypass this state and go straight to onTap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';

import type { KnowledgeCardItemContent } from '../../models/view_model/knowledge_card_item';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { kUseNativeDriver } from '../../widgets/common/animation';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors, kCardShadow } from '../../widgets/common/colors';
import { KnowledgeCardState } from './knowledge_card_state';

export interface KnowledgeCardProps {
  title: string;
  contents: readonly KnowledgeCardItemContent[];
  /** Line limit of the collapsed text. */
  maxLines: number;
  /** Asked to jump to a paragraph's second of the lesson video. */
  onTap: (seconds: number) => void;
  /**
   * Prefix for the test ids of the card's parts; cards shown together need different ones to be
   * told apart.
   */
  testID?: string;
}

/**
 * Goes between paragraphs in both the visible text and the measured copies. If the two differed,
 * the measured heights would no longer match what is shown.
 */
const kParagraphGap = '\n\n';
/**
 * Insets are unscaled here and go through scale when drawn. The path doubles as the React key, so
 * no two ornaments may share one.
 */
const kOrnaments = [
  { path: 'assets/images/svg/card_top_left_decoration.svg', corner: { top: 8, left: 8 } },
  { path: 'assets/images/svg/card_top_right_decoration.svg', corner: { top: 8, right: 8 } },
  { path: 'assets/images/svg/card_bottom_left_decoration.svg', corner: { bottom: 8, left: 8 } },
  { path: 'assets/images/svg/card_bottom_right_decoration.svg', corner: { bottom: 8, right: 8 } },
] as const;

/** One knowledge point: a title and paragraphs that each jump the video to their second. */
export const KnowledgeCard = observer(function KnowledgeCard({
  title,
  contents,
  maxLines,
  onTap,
  testID = 'knowledge-card',
}: KnowledgeCardProps) {
  const sized = sizes();
  const state = usePageState(() => new KnowledgeCardState());
  const { t, textStyle } = useI18n();
  // Depends on the measured heights and not on whether the card is open, so the toggle and its
  // extra padding remain after opening. Only the bottom padding changes with it; the text width
  // stays the same, so the change does not alter the measurement.
  const exceeds = state.hasExceed.value;
  // Shared with TextMeasure, because the hidden copies must wrap exactly as the visible text does.
  const paragraph = textStyle({ fontSize: 13, fontWeight: 400, color: kColors.text, height: 1.6 });
  // The pointer cursor marks paragraphs as clickable on the web; other platforms get an empty
  // style.
  const cursor: TextStyle = Platform.OS === 'web' ? { cursor: 'pointer' } : {};
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          paddingHorizontal: scale(40),
          paddingTop: scale(32),
          paddingBottom: scale(exceeds ? 48 : 32),
          borderRadius: scale(8),
        },
      ]}
    >
      <Text
        testID={`${testID}-title`}
        style={textStyle({ fontSize: 15, fontWeight: 700, color: kColors.appBarTitle })}
      >
        {title}
      </Text>
      <View style={sized.gap} />
      <View>
        <Text
          testID={`${testID}-text`}
          style={paragraph}
          numberOfLines={state.showsCut ? maxLines : undefined}
          ellipsizeMode="tail"
        >
          {contents.map((content, index) => (
            <Text
              key={index}
              testID={`${testID}-paragraph-${index}`}
              style={cursor}
              suppressHighlighting
              onPress={() => onTap(content.seconds)}
            >
              {index < contents.length - 1 ? content.text + kParagraphGap : content.text}
            </Text>
          ))}
        </Text>
        <TextMeasure
          text={contents.map((content) => content.text).join(kParagraphGap)}
          style={paragraph}
          maxLines={maxLines}
          state={state}
          testID={`${testID}-measure`}
        />
      </View>
      {kOrnaments.map(({ path, corner }) => (
        <View
          key={path}
          pointerEvents="none"
          style={[
            styles.ornament,
            Object.fromEntries(Object.entries(corner).map(([side, inset]) => [side, scale(inset)])),
          ]}
        >
          <AssetImage path={path} {...sized.icon} />
        </View>
      ))}
      {exceeds ? (
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          onPress={() => state.toggle()}
          hitSlop={8}
          style={[styles.toggle, sized.toggle]}
        >
          <Text
            testID={`${testID}-toggle-label`}
            style={textStyle({ fontSize: 10, color: kColors.white })}
          >
            {t(state.isCollapsed.value ? 'expand' : 'collapse')}
          </Text>
          <View style={sized.narrowGap} />
          <ToggleArrow collapsed={state.isCollapsed.value} />
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The whole text laid out twice at the card's width, unseen: once freely, once cut to the limit.
 * It exceeds the limit when the free layout is taller. Heights work alike on the web, where
 * text reports no lines.
 */
function TextMeasure({
  text,
  style,
  maxLines,
  state,
  testID,
}: {
  text: string;
  style: TextStyle;
  maxLines: number;
  state: KnowledgeCardState;
  testID: string;
}) {
  // The container has no height and clips its content, but the copies inside still take their
  // natural heights and report them. When the card's width changes and the text wraps anew,
  // onLayout reports again and the decision is updated. The visible text could not serve for this,
  // since while cut it shows only the limited height.
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text
        testID={`${testID}-full`}
        style={style}
        onLayout={(e) => state.measuredFull(e.nativeEvent.layout.height)}
      >
        {text}
      </Text>
      <Text
        testID={`${testID}-limited`}
        style={style}
        numberOfLines={maxLines}
        onLayout={(e) => state.measuredLimited(e.nativeEvent.layout.height)}
      >
        {text}
      </Text>
    </View>
  );
}

/** Points up while the card is open and turns half a turn as it collapses. */
function ToggleArrow({ collapsed }: { collapsed: boolean }) {
  const sized = sizes();
  // Kept in a ref so that redraws go on using the same value. It starts at the position for the
  // current state, so the arrow does not turn when it first appears.
  const turn = useRef(new Animated.Value(collapsed ? 1 : 0)).current;
  // Each change of collapsed starts a 250 ms turn from wherever the arrow stands. The cleanup
  // stops the running turn first, so a quick second press reverses it midway instead of having two
  // animations drive one value.
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: collapsed ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: kUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [collapsed, turn]);
  // Halfway, at 0.5, the arrow stands at 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <AssetImage path="assets/images/svg/top_angle.svg" {...sized.topAngle} />
    </Animated.View>
  );
}

/**
 * The toggle sits 20 above the card's bottom edge, inside the 48 of padding that a card with long
 * text gets. That leaves 28 for the toggle before it would reach the text.
 */
const sizes = scaledStyles({
  gap: { height: 12 },
  narrowGap: { width: 4 },
  toggle: { right: 32, bottom: 20, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  icon: { width: 24, height: 24 },
  topAngle: { width: 10, height: 6 },
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: kColors.white,
    boxShadow: kCardShadow,
  },
  ornament: { position: 'absolute' },
  toggle: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    // Dark enough for the small white label to read on it.
    backgroundColor: kColors.goldText,
  },
  // Laid out at the text's width but never seen, reached, or adding to the card's height.
  measure: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
