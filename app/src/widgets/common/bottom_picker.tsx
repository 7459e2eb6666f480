/*
 * Shows a modal sheet in which one entry of a list is marked and then confirmed. The mark is local
 * state that starts from the caller's index; tapping a row only moves it, and the caller hears of
 * it when the confirm button is pressed. Visibility belongs to the caller: neither confirming nor
 * cancelling closes the sheet here, so both callbacks have to lead to `open` becoming false.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { kColors } from './colors';
import { kMaskStyles } from './mask';

export interface BottomPickerProps {
  open: boolean;
  /** Already translated. */
  title: string;
  confirmLabel: string;
  /**
   * Each string is both a row's label and its React key, so the entries must differ from one
   * another.
   */
  items: readonly string[];
  /** The entry marked when the picker opens. */
  initialIndex: number;
  /**
   * Receives the position in `items`, not the text. Confirming without touching a row passes the
   * initial index.
   */
  onConfirm: (index: number) => void;
  /**
   * Runs on a tap outside the sheet and on the modal's own close request, such as the Android back
   * button.
   */
  onCancel: () => void;
  testID?: string;
}

/** A list in a sheet from the bottom: the learner marks one entry and confirms it; outside cancels. */
export function BottomPicker({
  open,
  title,
  confirmLabel,
  items,
  initialIndex,
  onConfirm,
  onCancel,
  testID = 'bottom-picker',
}: BottomPickerProps) {
  const sized = sizes();
  const { textStyle } = useI18n();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(initialIndex);
  // The state outlives a closed sheet, so the mark is set back on opening: open at 2, tap 4,
  // cancel, and the next opening shows 2 again. A new initialIndex while the sheet is open also
  // replaces the learner's mark.
  useEffect(() => {
    if (open) setIndex(initialIndex);
  }, [open, initialIndex]);
  // The sheet lies inside the barrier's Pressable. Its empty onPress claims taps on the title or
  // the padding, which would otherwise reach the barrier and cancel.
  return (
    <Modal
      aria-label={title}
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      statusBarTranslucent
    >
      <Pressable testID={`${testID}-barrier`} style={kMaskStyles.bottom} onPress={onCancel}>
        <Pressable
          testID={testID}
          style={[styles.sheet, { paddingBottom: scale(12) + insets.bottom }]}
          onPress={() => undefined}
        >
          <View style={[styles.header, sized.header]}>
            <Text style={textStyle({ fontSize: 15, fontWeight: 700, color: kColors.text })}>
              {title}
            </Text>
            <Pressable
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => onConfirm(index)}
            >
              <Text style={textStyle({ fontSize: 15, fontWeight: 600, color: kColors.accent })}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
          <ScrollView style={sized.scrollView}>
            {items.map((item, i) => {
              // An index outside the list, such as -1, marks no row, and confirming then reports
              // that same number.
              const chosen = i === index;
              return (
                <Pressable
                  key={item}
                  testID={`${testID}-item-${i}`}
                  accessibilityRole="radio"
                  aria-checked={chosen}
                  onPress={() => setIndex(i)}
                  style={[styles.item, sized.item, chosen ? styles.chosen : null]}
                >
                  <Text
                    style={textStyle({
                      fontSize: 16,
                      fontWeight: chosen ? 700 : 400,
                      color: chosen ? kColors.accent : kColors.text,
                    })}
                  >
                    {item}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * In design units 260 / 44 leaves just under six rows visible; longer lists scroll.
 */
const sizes = scaledStyles({
  header: { height: 48, paddingHorizontal: 16 },
  scrollView: { maxHeight: 260 },
  item: { height: 44 },
});

/**
 * The width limit together with alignSelf keeps the sheet a centred column on wide screens.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: kColors.white,
    width: '100%',
    maxWidth: 430,
    alignSelf: 'center',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: kColors.separator,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: kColors.accentWash },
});
