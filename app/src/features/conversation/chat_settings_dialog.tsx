/*
 * Shows the chat settings as a card over a mask, with the teacher at the top and one radio group
 * per setting. `settingsDialog` on the room state drives it: null draws nothing, while 'full' and
 * 'free' choose which global observables the rows are bound to. Each render builds plain
 * `SettingRow` descriptions, and `SettingRowView` turns them into controls. A choice is written
 * straight into its observable, so closing only resets the dialog kind and has nothing to confirm
 * or undo.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { teacherList } from '../../config/teachers';
import { ImageFileNameEnum } from '../../utils/i18n_style';
import { i18nPNG, useI18n } from '../../utils/i18n_style';
import type { ObservableValue } from '../../utils/observable_value';
import { scale, screenScale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { type TranslationKey } from '../../utils/translation_keys';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import {
  CustomRadioGroupButton,
  type ButtonItemEntity,
} from '../../widgets/common/custom_radio_group_button';
import { kMaskStyles } from '../../widgets/common/mask';
import type { ChatRoomState } from './chat_room_state';

/**
 * Describes one row as data. The type parameter ties the options to the observable they are
 * written to: numbers for the speed, booleans for the switches.
 */
interface SettingRow<T> {
  /**
   * Becomes part of the test IDs and is the React key of the switch rows, so it must be unique:
   * 'speed' gives `chat-setting-speed` and `chat-setting-speed-options`.
   */
  id: string;
  labelKey: TranslationKey;
  options: ButtonItemEntity<T>[];
  /**
   * The observable itself rather than its current value, because the row both reads the selected
   * option from it and writes the new choice back.
   */
  value: ObservableValue<T>;
  /**
   * Goes to the radio group as it is: 245 for the five speeds, 150 for the two switch positions.
   */
  width: number;
  selectedPicture: string;
  backgroundPicture: string;
}

/** The chat settings: speech speed and automatic speech, and in teacher-led rooms continuous help and translation. */
export const ChatSettingsDialog = observer(function ChatSettingsDialog({
  state,
}: {
  state: ChatRoomState;
}) {
  const sized = sizes();
  const { t, textStyle, language } = useI18n();
  const kind = state.settingsDialog.value;
  // Must stay below `useI18n`: React needs the same hooks to run on each render, whether the
  // dialog is open or closed.
  if (kind === null) return null;
  const global = state.global;
  const full = kind === 'full';
  // Both sides derive from the screen width, so the card keeps its 9:16 shape: a width of 400
  // gives 360 by 640. The screen height plays no part.
  const width = screenScale.width * 0.9;
  const height = screenScale.width * 1.6;
  const teacher = teacherList[global.teacherIndex.value] ?? teacherList[0];
  // The switch rows share their options, width and pictures; only the id, the label and the bound
  // observable differ.
  const switchRow = (
    id: string,
    labelKey: TranslationKey,
    value: ObservableValue<boolean>,
  ): SettingRow<boolean> => ({
    id,
    labelKey,
    options: state.switchOptions,
    value,
    width: 150,
    selectedPicture: 'assets/images/png/chat_setting_long_button.png',
    backgroundPicture: 'assets/images/png/chat_radio_small_bg.png',
  });
  // The two dialog kinds have separate speeds, so a choice made under 'free' leaves `speechSpeed`
  // as it was.
  const speed: SettingRow<number> = {
    id: 'speed',
    labelKey: 'interactiveSpeechSpeed',
    options: state.speedOptions,
    value: full ? global.speechSpeed : global.freeSpeakSpeechSpeed,
    width: 245,
    selectedPicture: 'assets/images/png/chat_setting_small_button.png',
    backgroundPicture: 'assets/images/png/voice_speed_bg.png',
  };
  // Array order is display order. The speed row is kept out because its value is a number, while
  // this list holds boolean rows.
  const switches = [
    switchRow(
      'auto-speak',
      'autoOpenMicrophoneInConversation',
      full ? global.autoOpenMicrophone : global.freeSpeakAutoOpenMicrophone,
    ),
  ];
  // With the speed row drawn first, 'full' shows four rows and 'free' two.
  if (full) {
    switches.push(
      switchRow('ai-help', 'continuouslyProvideAiAssistance', global.continuousAiAssistance),
    );
    switches.push(
      switchRow('translation', 'continuouslyProvideTranslation', global.continuousTranslation),
    );
  }
  // Shared by the teacher's name and the row labels, which add only their own margins.
  const label = textStyle({ fontSize: 14, fontWeight: 600, color: kColors.appBarTitle });
  return (
    <View testID="chat-settings-mask" style={[kMaskStyles.centre, styles.mask]}>
      {/* A tap beside the card closes it; a screen reader has the close button. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        onPress={() => state.closeSettings()}
      />
      <View testID={`chat-settings-${kind}`} style={{ width, height }}>
        <AssetImage
          path="assets/images/png/chat_setting_bg.png"
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <View style={[styles.top, sized.top]}>
          <AssetImage
            path={i18nPNG(language, ImageFileNameEnum.setting_title)}
            height={scale(language === 'zh' ? 64 : 59)}
            width={width * 0.6}
          />
          <Pressable
            testID="chat-settings-close"
            accessibilityRole="button"
            accessibilityLabel={t('a11yClose')}
            onPress={() => state.closeSettings()}
            style={[styles.close, sized.closePlace]}
          >
            <AssetImage path="assets/images/png/chat_setting_close.png" {...sized.closeIcon} />
          </Pressable>
        </View>
        <Pressable
          testID="chat-settings-teacher"
          accessibilityRole="button"
          accessibilityLabel={teacher.name}
          onPress={() => state.changeTeacher()}
          style={[styles.center, sized.teacher]}
        >
          <View>
            <AssetImage path={teacher.avatar} {...sized.teacherAvatar} />
            <AssetImage
              path="assets/images/png/switch_teacher.png"
              {...sized.switchTeacher}
              style={styles.badge}
            />
          </View>
          <Text style={[label, sized.teacherName]}>{teacher.name}</Text>
        </Pressable>
        <View style={sized.rows}>
          <SettingRowView row={speed} label={label} t={t} />
          {switches.map((row) => (
            <SettingRowView key={row.id} row={row} label={label} t={t} />
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * Generic so that one component serves number and boolean rows. The index from `onChange` is
 * ignored because the option carries its value: choosing '1.25x' writes 1.25 to the row's
 * observable.
 */
function SettingRowView<T>({
  row,
  label,
  t,
}: {
  row: SettingRow<T>;
  label: object;
  t: (key: TranslationKey) => string;
}) {
  const sized = sizes();
  return (
    <View testID={`chat-setting-${row.id}`}>
      <Text style={[label, sized.rowLabel]}>{t(row.labelKey)}</Text>
      <View style={styles.group}>
        <CustomRadioGroupButton
          testID={`chat-setting-${row.id}-options`}
          width={row.width}
          height={32}
          options={row.options}
          value={row.value.value}
          backgroundPicture={row.backgroundPicture}
          selectedPicture={row.selectedPicture}
          onChange={(_index, option) => row.value.set(option.value)}
        />
      </View>
    </View>
  );
}

/**
 * The three icon and avatar entries are spread into AssetImage as props; the others are used as
 * styles.
 */
const sizes = scaledStyles({
  top: { paddingTop: 24, paddingHorizontal: 16 },
  closePlace: { right: 12, top: 12 },
  teacher: { marginTop: 8 },
  teacherName: { marginTop: 4 },
  rows: { paddingHorizontal: 24, marginTop: 12, gap: 14 },
  rowLabel: { marginBottom: 6 },
  closeIcon: { width: 40, height: 40 },
  teacherAvatar: { width: 68, height: 80 },
  switchTeacher: { width: 24, height: 24 },
});

/**
 * `close` is absolute so that the button does not push the centred title aside. The negative
 * offsets let `badge` hang over the avatar's lower right corner, and `group` starts at the left
 * instead of stretching across the row.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: kColors.maskMedium, zIndex: 50 },
  top: { alignItems: 'center' },
  close: { position: 'absolute' },
  center: { alignItems: 'center' },
  badge: { position: 'absolute', right: -6, bottom: -2 },
  group: { alignSelf: 'flex-start' },
});
