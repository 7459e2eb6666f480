/*
 * Draws a row of equal segments over a background picture, with a second picture under the chosen
 * one. The chosen index lives in a MobX object that the component creates on its first render from
 * `options` and `value`. A tap on an unchosen segment writes the index there, which redraws the
 * observing view, and then tells the parent through `onChange`.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Text as SvgText } from 'react-native-svg';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { type TranslationKey } from '../../utils/translation_keys';
import { AssetImage } from './asset_image';
import { kColors } from './colors';

export interface ButtonItemEntity<T> {
  /**
   * A translation key, not finished text: it is looked up during render, and the result serves
   * both as the drawn label and as the accessibility label.
   */
  label: TranslationKey;
  value: T;
}

export interface CustomRadioGroupButtonProps<T> {
  /** Design sizes of the row of segments. */
  width: number;
  height: number;
  options: ButtonItemEntity<T>[];
  value: T;
  backgroundPicture: string;
  selectedPicture: string;
  onChange: (index: number, option: ButtonItemEntity<T>) => void;
  testID?: string;
}

/**
 * Holds the choice as a position in `options` rather than as a value, so the render can compare it
 * with the loop index.
 */
export class RadioGroupState<T> {
  selectedIndex: number;

  constructor(options: ButtonItemEntity<T>[], value: T) {
    // Compared with `===`, so an object value must be the same reference as the one in its option.
    // With no match `findIndex` gives -1, which equals no loop index, and no segment is drawn as
    // selected.
    this.selectedIndex = options.findIndex((o) => o.value === value);
    // Comes after the assignment because MobX turns fields that already exist into observables. It
    // also makes `select` an action.
    makeAutoObservable(this);
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}

/** A segmented choice drawn on pictures; a value that matches no option selects nothing. */
function RadioGroupView<T>({
  width,
  height,
  options,
  value,
  backgroundPicture,
  selectedPicture,
  onChange,
  testID = 'radio-group',
}: CustomRadioGroupButtonProps<T>) {
  const sized = sizes();
  // The initializer runs on the first render alone, so the choice survives re-renders and is moved
  // by taps from then on.
  const [state] = useState(() => new RadioGroupState(options, value));
  const { t, textStyle } = useI18n();
  const w = scale(width);
  const h = scale(height);
  // Three options in a width of 240 give segments of 80. The lower bound of 1 keeps an empty list
  // from dividing by zero.
  const segment = w / Math.max(options.length, 1);
  const label = textStyle({ fontSize: 12 });
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={sized.group}>
      <AssetImage path={backgroundPicture} style={StyleSheet.absoluteFill} contentFit="cover" />
      <View style={{ width: w, height: h, flexDirection: 'row' }}>
        {options.map((option, i) => {
          const text = t(option.label);
          // The chosen segment is a plain view without a press handler, so tapping it again
          // reports nothing. In its SVG text `y` is the baseline, hence the shift of 0.35 of the
          // font size below the middle: for a height of 34 and a font size of 12, 17 + 4.2 = 21.2.
          if (i === state.selectedIndex) {
            return (
              <View
                key={i}
                testID={`${testID}-${i}-selected`}
                accessible
                accessibilityRole="radio"
                aria-checked
                accessibilityLabel={text}
                style={[styles.segment, { width: segment }]}
              >
                <AssetImage
                  path={selectedPicture}
                  style={[StyleSheet.absoluteFill, { height: h }]}
                  contentFit="contain"
                />
                {/* Outlined label under a white one: the stroke shows as a thin green edge. The
                    view keeps the label above the picture, which the web draws as a positioned layer. */}
                <View>
                  <Svg width={segment} height={h}>
                    {(['stroke', 'fill'] as const).map((layer) => (
                      <SvgText
                        key={layer}
                        x={segment / 2}
                        y={h / 2 + (label.fontSize ?? 12) * 0.35}
                        textAnchor="middle"
                        fontSize={label.fontSize}
                        fontFamily={label.fontFamily}
                        fill={layer === 'fill' ? kColors.white : 'none'}
                        stroke={layer === 'stroke' ? 'green' : 'none'}
                        strokeWidth={layer === 'stroke' ? 1 : 0}
                      >
                        {text}
                      </SvgText>
                    ))}
                  </Svg>
                </View>
              </View>
            );
          }
          return (
            <Pressable
              key={i}
              testID={`${testID}-${i}`}
              accessibilityRole="radio"
              aria-checked={false}
              style={[styles.segment, { width: segment }]}
              onPress={() => {
                // The highlight moves before the parent is told, and does not wait for a new
                // `value` to come back.
                state.select(i);
                onChange(i, option);
              }}
            >
              <Text style={[label, { color: kColors.umberFaded }]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `observer` does not carry the type parameter through, so the cast restores it and `onChange`
 * stays typed by the options' value type.
 */
export const CustomRadioGroupButton = observer(RadioGroupView) as typeof RadioGroupView;

const sizes = scaledStyles({
  group: { paddingBottom: 6 },
});

const styles = StyleSheet.create({
  segment: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
