/*
 * Renders the tabs in a horizontal scroll view and leaves the selection to the parent. Layout and
 * scroll events keep the tab boxes and the visible range in refs. A tap on an unselected tab
 * reports its index and then, one frame later, uses those refs to scroll just far enough to show
 * the tab.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, Text, type LayoutRectangle } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { kUseNativeDriver } from './animation';
import { kColors } from './colors';

export interface SimpleTabsProps {
  titles: string[];
  /** One stable key per tab; also names the tab's box when it is scrolled into view. */
  tabKeys: string[];
  selectedIndex: number;
  onChange: (index: number) => void;
  testID?: string;
}

/** A scrollable row of text tabs; a tapped tab is brought fully into view. */
export const SimpleTabs = observer(function SimpleTabs({
  titles,
  tabKeys,
  selectedIndex,
  onChange,
  testID = 'simple-tabs',
}: SimpleTabsProps) {
  const scroll = useRef<ScrollView>(null);
  // Filled by each tab's `onLayout`, with positions relative to the scroll content, so they
  // compare directly with the scroll offset.
  const boxes = useRef(new Map<string, LayoutRectangle>());
  // A ref rather than state, so that scrolling does not re-render the row.
  const viewport = useRef({ x: 0, width: 0 });

  const bringIntoView = (key: string) => {
    // After the next frame, when the new selection has been laid out.
    requestAnimationFrame(() => {
      const box = boxes.current.get(key);
      const { x, width } = viewport.current;
      // Without a measured box or viewport width there is nothing to compute from, and the row
      // stays where it is.
      if (!box || width === 0) return;
      // With an offset of 50 and a width of 200, the range 50 to 250 is visible. A tab at 230 with
      // width 60 ends at 290, so the target is 90; a tab at 20 gives 20. One already inside leaves
      // the target at 50 and nothing scrolls.
      let target = x;
      if (box.x < x) target = box.x;
      else if (box.x + box.width > x + width) target = box.x + box.width - width;
      if (target !== x) scroll.current?.scrollTo({ x: target, animated: true });
    });
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={(e) => (viewport.current.width = e.nativeEvent.layout.width)}
      onScroll={(e) => (viewport.current.x = e.nativeEvent.contentOffset.x)}
      scrollEventThrottle={16}
    >
      {titles.map((title, i) => {
        // The index stands in when `tabKeys` is shorter than `titles`.
        const key = tabKeys[i] ?? String(i);
        return (
          <Pressable
            key={key}
            testID={`${testID}-${i}`}
            accessibilityRole="tab"
            aria-selected={i === selectedIndex}
            onLayout={(e) => boxes.current.set(key, e.nativeEvent.layout)}
            onPress={() => {
              if (i === selectedIndex) return;
              onChange(i);
              bringIntoView(key);
            }}
            style={{ padding: scale(4), marginRight: i < titles.length - 1 ? scale(20) : 0 }}
          >
            <TabTitle title={title} selected={i === selectedIndex} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** A title that fades in when its text changes. */
const TabTitle = observer(function TabTitle({
  title,
  selected,
}: {
  title: string;
  selected: boolean;
}) {
  const { textStyle } = useI18n();
  const fade = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    // The first run only clears the flag, so a title appears at full opacity on mount and fades on
    // later changes.
    if (first.current) {
      first.current = false;
      return;
    }
    fade.setValue(0);
    Animated.timing(fade, {
      toValue: 1,
      duration: 300,
      useNativeDriver: kUseNativeDriver,
    }).start();
  }, [title, fade]);
  // The fade sits on the wrapper and the selection opacity on the text, so the two multiply and
  // changing the selection does not restart the fade.
  return (
    <Animated.View style={{ opacity: fade }}>
      <Text
        style={[
          textStyle({ fontSize: 14, color: kColors.text }),
          { opacity: selected ? 1 : kColors.fadedTextOpacity },
        ]}
      >
        {title}
      </Text>
    </Animated.View>
  );
});
