/*
 * Draws the bottom tab strip from kHomeTabs and cross-fades each item between its idle and its
 * selected look. Selection lives in the page state alone: a tap calls state.select, the observer
 * renders again with new selected flags, and each changed flag starts a fade. A change of
 * navBarIndex made elsewhere therefore animates just like a tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../../utils/i18n_style';
import { scale } from '../../../utils/scale';
import { scaledStyles } from '../../../utils/scaled_styles';
import { type TranslationKey } from '../../../utils/translation_keys';
import { kUseNativeDriver } from '../../../widgets/common/animation';
import { AssetImage } from '../../../widgets/common/asset_image';
import { kColors } from '../../../widgets/common/colors';
import { kHomeTabs, type HomePageState } from '../home_page_state';

const kFadeMs = 200;
/** A white strip with three items that rise above it; the whole item area takes the tap. */
export const BottomNavigationBar = observer(function BottomNavigationBar({
  state,
}: {
  state: HomePageState;
}) {
  // The strip grows by the bottom inset, and the row is lifted by the same amount. The row is
  // absolutely placed, so the strip's padding does not move it and it needs its own bottom offset.
  // At 100 units against the strip's 90, it stands 10 units above the white edge.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="bottom-nav-bar"
      style={[styles.strip, { height: scale(90) + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <View
        accessibilityRole="tablist"
        style={[styles.row, { height: scale(100), bottom: insets.bottom }]}
      >
        {kHomeTabs.map((tab, index) => (
          <NavItem
            key={tab.iconStem}
            index={index}
            stem={tab.iconStem}
            labelKey={tab.labelKey}
            selected={state.navBarIndex.value === index}
            onPress={() => state.select(index)}
          />
        ))}
      </View>
    </View>
  );
});

interface NavItemProps {
  index: number;
  stem: string;
  labelKey: TranslationKey;
  selected: boolean;
  onPress: () => void;
}

const NavItem = observer(function NavItem({
  index,
  stem,
  labelKey,
  selected,
  onPress,
}: NavItemProps) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  // Runs from 0 for idle to 1 for selected and drives the circle, both icons and the label. The
  // ref keeps one value across renders, and starting it at the current selection means the first
  // render shows no fade.
  const shown = useRef(new Animated.Value(selected ? 1 : 0)).current;
  // A new timing on the same value takes over from a running one, so quick tab changes continue
  // from the opacity reached instead of jumping.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: selected ? 1 : 0,
      duration: kFadeMs,
      useNativeDriver: kUseNativeDriver,
    }).start();
  }, [selected, shown]);
  const circle = scale(55);
  const icon = scale(32);
  // Shared by both pictures so that they overlap exactly while one fades out and the other in. The
  // left offset centres the icon: (55 - 32) / 2 is 11.5 units before scaling.
  const iconStyle = { position: 'absolute' as const, bottom: scale(4), left: (circle - icon) / 2 };
  return (
    <Pressable
      testID={`nav-item-${index}`}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.item, sized.item]}
    >
      <View style={{ width: circle, height: circle }}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: circle / 2, backgroundColor: kColors.white, opacity: shown },
          ]}
        />
        <Animated.View
          style={[
            iconStyle,
            { opacity: shown.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          <AssetImage
            path={`assets/images/png/nav_bar/${stem}_inactived.png`}
            width={icon}
            height={icon}
          />
        </Animated.View>
        <Animated.View style={[iconStyle, { opacity: shown }]}>
          <AssetImage
            path={`assets/images/png/nav_bar/${stem}_actived.png`}
            width={icon}
            height={icon}
          />
        </Animated.View>
      </View>
      <View style={sized.gap} />
      <Animated.Text
        style={[
          textStyle({ fontSize: 13, fontWeight: 600, color: kColors.text }),
          {
            opacity: shown.interpolate({
              inputRange: [0, 1],
              outputRange: [kColors.fadedTextOpacity, 1],
            }),
          },
        ]}
      >
        {t(labelKey)}
      </Animated.Text>
    </Pressable>
  );
});

const sizes = scaledStyles({
  item: { height: 100 },
  gap: { height: 2 },
});

/**
 * The strip must keep its overflow visible, or the part of the items above its top edge would be
 * cut off.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: kColors.white, overflow: 'visible' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
    position: 'absolute',
    left: 0,
    right: 0,
  },
  item: { alignItems: 'center', justifyContent: 'flex-start', paddingHorizontal: 12 },
});
