/*
 * Renders one scene card and opens its chat room on a tap. The outer component translates the
 * title once and hands it to the card, while test ids, tag and picture are looked up from the raw
 * item through the functions of category_card_rules. The rod lays the tag between silver pieces
 * over a gold bar. The card measures itself first and draws its pointed white shape on the next
 * render, since the outline is a path in real pixels. Fixed styles come from StyleSheet, and
 * lengths that follow the screen scale from `sizes()`, called during render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { AppRouter } from '../../config/router/app_router';
import { ChatRoomRoute } from '../../config/router/routes';
import { GlobalState } from '../../global_state';
import type { CategoryItem } from '../../models/category';
import { assetInfo } from '../../utils/asset_source';
import { useI18n } from '../../utils/i18n_style';
import { describeError, Logger } from '../../utils/logger';
import { registry } from '../../utils/registry';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { dataKey } from '../../utils/translation_keys';
import { AssetImage } from '../common/asset_image';
import { kColors } from '../common/colors';
import { bottomTriangleClipper } from '../painters/clippers';
import {
  getViews,
  isDailyCategory,
  reportMissingPicture,
  scenePicturePath,
  tagCellColor,
} from './category_card_rules';

const log = new Logger('BusinessCategory');

// Scene pictures are drawn 4:3; a missing one keeps its place so the rows stay even.
const kPictureAspect = 160 / 120;
// Titles take up to two lines, always reserved, so that a long one never runs into the picture
// and the cards of a row stay even.
const kTitleLine = 1.3;

export interface BusinessCategoryProps {
  /** The category's name, e.g. "DailyConversation". */
  category: string;
  /**
   * Its raw `title` is an identifier: it forms the translation key, the test ids and the picture's
   * file name, so changing it moves all three.
   */
  item: CategoryItem;
  /** Called when the conversation the card opened has closed. */
  onReturn: () => void;
  /**
   * When left out, the router of the registered GlobalState is used.
   */
  router?: AppRouter;
}

/**
 * A scene as a hanging scroll: a golden rod with the scene's tag, and a pointed white card with
 * its picture and title. A tap opens the scene's conversation.
 */
export const BusinessCategory = observer(function BusinessCategory({
  category,
  item,
  onReturn,
  router,
}: BusinessCategoryProps) {
  const { t, language } = useI18n();
  // Only the translated title is shown and passed to the chat room; `item.title` stays
  // untranslated for the lookups.
  const title = t(dataKey(item.title));
  // Waits for the pushed route to finish before it reports the return. An error from the push
  // skips `onReturn` and is logged here, so the press handler can drop the promise with `void`.
  const open = async () => {
    try {
      // The registry is read at tap time and only when no router was given, so a card rendered
      // with its own router does not need a registered GlobalState for this.
      await (router ?? registry.get(GlobalState).router).push(new ChatRoomRoute({ title }));
      onReturn();
    } catch (error) {
      log.error(`open scene error: ${describeError(error)}`);
    }
  };
  return (
    <Pressable
      testID={`scene-card-${item.title}`}
      accessibilityRole="button"
      onPress={() => void open()}
    >
      <CategoryRod category={category} item={item} />
      <CategoryCard category={category} item={item} title={title} language={language} />
    </Pressable>
  );
});

/**
 * Builds the rod from left to right: ball, silver cap, tag cell, silver filler, wider silver cap,
 * ball. The filler has `flex: 1` and takes whatever width the tag leaves. The gold bar is
 * positioned absolutely and comes first, so the silver row paints over it and gold shows only in
 * the margin of 2 at each end.
 */
function CategoryRod({ category, item }: { category: string; item: CategoryItem }) {
  const sized = sizes();
  const ball = {
    width: scale(10),
    height: scale(10),
    borderRadius: scale(5),
    backgroundColor: kColors.gold,
  };
  // Shared by the row and its silver pieces, because half of it is the radius that rounds the
  // outer ends: 15 high gives corners of 7.5 before scaling.
  const height = scale(15);
  return (
    <View style={[styles.row, { height }]}>
      <View style={ball} />
      <View style={[styles.fill, styles.center]}>
        <View style={[styles.goldBar, sized.goldBar]} />
        <View style={[styles.row, { height, marginHorizontal: scale(2) }]}>
          <View
            style={[
              styles.silver,
              {
                width: scale(15),
                height,
                borderTopLeftRadius: height / 2,
                borderBottomLeftRadius: height / 2,
              },
            ]}
          />
          <TagCell category={category} item={item} />
          <View style={[styles.silver, styles.fill, { height }]} />
          <View
            style={[
              styles.silver,
              {
                width: scale(30),
                height,
                borderTopRightRadius: height / 2,
                borderBottomRightRadius: height / 2,
              },
            ]}
          />
        </View>
      </View>
      <View style={ball} />
    </View>
  );
}

/**
 * Draws the coloured cell in one of two widths: as wide as its word plus padding on daily cards
 * that have a tag, otherwise a blank cell 13 wide.
 */
function TagCell({ category, item }: { category: string; item: CategoryItem }) {
  const sized = sizes();
  const { textStyle } = useI18n();
  // Undefined when neither the word nor the background name is known; the cell then turns
  // transparent and the gold bar behind shows through.
  const color = tagCellColor(item);
  // A missing tag is treated like an empty one, so the check below needs a single comparison.
  const word = item.tag ?? '';
  const box = { height: scale(15), backgroundColor: color ?? 'transparent' };
  if (isDailyCategory(category) && word !== '') {
    return (
      <View testID={`scene-tag-${item.title}`} style={[box, styles.center, sized.center]}>
        {/* Black, not white: white does not read on the light tag colours (nor ink on green). */}
        <Text style={[textStyle({ fontSize: 8, color: kColors.black }), styles.tagText]}>
          {word.toUpperCase()}
        </Text>
      </View>
    );
  }
  return <View testID={`scene-tag-${item.title}`} style={[box, sized.tag]} />;
}

interface CardProps {
  category: string;
  item: CategoryItem;
  /**
   * Already translated, unlike `item.title`, which still names the picture file.
   */
  title: string;
  language: 'zh' | 'en';
}

/**
 * Stacks the white outline, a shadow strip, the title, the picture and, on daily cards, the view
 * count. The content sets the card's height, and the outline then follows that measured height.
 */
function CategoryCard({ category, item, title, language }: CardProps) {
  const sized = sizes();
  const { textStyle } = useI18n();
  // Zero until `onLayout` reports the real box. The outline is left out until then, while title
  // and picture are laid out at once and so give the card a size to measure.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const picture = scenePicturePath(category, item.title, language);
  // A picture absent from the asset table is replaced by an empty box of the same shape. The
  // report runs on each render but reaches the log once per path, because the rules module
  // remembers what it has named.
  const known = assetInfo(picture) !== undefined;
  if (!known) reportMissingPicture(picture);
  // The path is drawn three times, shifted down by 3, 1.5 and 0, so the white shape ends on top.
  // The Svg is made 3 taller than the card to leave the lowest shadow room.
  const outline = size.width > 0 ? bottomTriangleClipper(size.width, size.height) : null;
  // A count of none says nothing; it would stand as a bare "0" under the picture.
  const showViews = isDailyCategory(category) && (item.views ?? 0) > 0;
  // The Svg comes first in the tree and is absolute, so the content paints over it and it adds no
  // height. The title box is 14 × 1.3 × 2 = 36.4 high before scaling, whether the title fills one
  // line or two.
  return (
    <View
      style={sized.card}
      onLayout={(e) =>
        setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
    >
      {outline !== null ? (
        <Svg
          width={size.width}
          height={size.height + scale(3)}
          style={styles.outline}
          pointerEvents="none"
        >
          {/* A soft shadow: the same outline, a little lower, faint. */}
          <Path d={outline} fill={kColors.wineShade} transform={`translate(0 ${scale(3)})`} />
          <Path
            d={outline}
            fill={kColors.wineShadeFaint}
            transform={`translate(0 ${scale(1.5)})`}
          />
          <Path d={outline} fill={kColors.white} />
        </Svg>
      ) : null}
      <AssetImage
        path="assets/images/svg/category_top_shadow.svg"
        style={[styles.topShadow, { aspectRatio: 160 / 16 }]}
        contentFit="fill"
      />
      <Text
        testID={`scene-title-${item.title}`}
        numberOfLines={2}
        style={[
          textStyle({
            fontSize: 14,
            fontWeight: 700,
            color: kColors.appBarTitle,
            height: kTitleLine,
          }),
          sized.title,
          { height: scale(14) * kTitleLine * 2 },
        ]}
      >
        {title}
      </Text>
      <View style={sized.content}>
        {known ? (
          <AssetImage
            testID={`scene-picture-${item.title}`}
            path={picture}
            style={{ width: '100%', aspectRatio: kPictureAspect }}
            contentFit="contain"
          />
        ) : (
          <View style={{ width: '100%', aspectRatio: kPictureAspect }} />
        )}
      </View>
      {showViews ? (
        <Text
          testID={`scene-views-${item.title}`}
          style={[
            textStyle({ fontSize: 12, color: kColors.textMuted, useEnglishFont: true }),
            styles.views,
            sized.views,
          ]}
        >
          {getViews(item.views ?? 0)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The 30 below the picture is reserved on every card. The view count is placed absolutely inside
 * that strip, so cards with and without a count get the same height.
 */
const sizes = scaledStyles({
  goldBar: { height: 6 },
  center: { paddingHorizontal: 4 },
  tag: { width: 13 },
  card: { marginHorizontal: 11 },
  content: { paddingTop: 8, paddingBottom: 30 },
  title: { marginTop: 16, marginHorizontal: 8 },
  // In the margin under the picture, above the card's point.
  views: { left: 8, bottom: 13 },
});

/**
 * The silver pieces have borders at top and bottom only; side borders would draw lines where the
 * pieces and the tag cell meet.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  center: { justifyContent: 'center' },
  goldBar: { position: 'absolute', left: 0, right: 0, backgroundColor: kColors.gold },
  silver: {
    backgroundColor: kColors.silver,
    borderColor: kColors.silverEdge,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tagText: { includeFontPadding: false },
  outline: { position: 'absolute', left: 0, top: 0 },
  topShadow: { position: 'absolute', top: 0, left: 0, right: 0 },
  views: { position: 'absolute' },
});
