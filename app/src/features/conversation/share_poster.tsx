/*
 * Lays out the shareable picture of one exchange: title, learner row, teacher row and a footer
 * with a QR code. It holds no state and takes its content through props, so the caller decides
 * which reply, user and teacher appear. The outer view carries `captureRef`, and whatever is drawn
 * inside it belongs to the captured picture. Each missing piece has its own fallback, so the
 * poster can be drawn without a signed-in user, a known teacher or a download link.
 */
import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Teacher } from '../../config/teachers';
import type { UserInfo } from '../../models/user_info';
import type { ChatRecord } from '../../models/view_model/chat_record';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { CachedImage } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { QrCode } from '../../widgets/common/qr_code';

export interface SharePosterProps {
  /** The reply; its `query` is the learner's question. */
  record: ChatRecord;
  /**
   * Null gives the name "--" and leaves the avatar frame without a picture.
   */
  user: UserInfo | null;
  /** The current teacher (also in a figure room); none for an index outside the table. */
  teacher: Teacher | undefined;
  /**
   * When empty, the QR code is left out but its box keeps its place, so the footer texts do not
   * move.
   */
  downloadUrl: string;
  /** Marks the view that is captured. */
  captureRef: RefObject<View | null>;
}

/**
 * True as soon as one character is a CJK ideograph, CJK punctuation or a full-width form. "Quid
 * agis?" gives false, while a Latin sentence quoting a single Chinese word gives true.
 */
const hasCjk = (text: string) => /[\u3400-\u9fff\u3000-\u303f\uff00-\uffef]/.test(text);

/** The poster of a question and its reply, 370 × 532, with a QR code of the download link. */
export function SharePoster({ record, user, teacher, downloadUrl, captureRef }: SharePosterProps) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  // The font is chosen for each text as a whole, so the question and the answer can differ: a
  // Chinese question gets `useEnglishFont: false` while a purely Latin reply below it gets true.
  const body = (text: string) =>
    textStyle({ fontSize: 14, color: kColors.umber, height: 1.4, useEnglishFont: !hasCjk(text) });
  const name = textStyle({ fontSize: 15, color: kColors.umber, fontWeight: 700 });
  // `collapsable={false}` keeps React Native from flattening this view away on Android, which
  // would leave the ref with no native view to capture. The learner's name uses `||`, so an empty
  // username also becomes "--"; the teacher's name uses `??` and falls back only when there is no
  // teacher. An opening statement answers no question, so its learner row is dropped and the
  // teacher row moves up.
  return (
    <View
      testID="share-poster"
      ref={captureRef}
      collapsable={false}
      style={[styles.poster, sized.poster]}
    >
      <AssetImage
        path="assets/images/png/share_bg.png"
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={sized.title}>
        <AssetImage path="assets/images/png/share_title.png" {...sized.shareTitle} />
        <AssetImage
          path="assets/images/png/share_title_bg.png"
          {...sized.underline}
          style={sized.underlineGap}
        />
      </View>
      <View style={[styles.rows, sized.rows]}>
        {record.isOpeningStatement ? null : (
          <View testID="share-learner-row" style={[styles.row, sized.row]}>
            <View style={sized.avatarFrame}>
              <AssetImage path="assets/images/png/share_user_avater.png" {...sized.avatarFrame} />
              {user !== null && user.avatar !== '' ? (
                <CachedImage
                  testID="share-user-avatar"
                  url={user.avatar}
                  {...sized.userAvatar}
                  style={[styles.avatar, sized.userAvatarPlace]}
                />
              ) : null}
            </View>
            <View style={sized.texts}>
              <Text testID="share-user-name" numberOfLines={1} style={name}>
                {user?.username || '--'}
              </Text>
              <Text testID="share-query" numberOfLines={3} style={body(record.query)}>
                {record.query}
              </Text>
            </View>
          </View>
        )}
        <View testID="share-teacher-row" style={[styles.row, sized.row]}>
          {teacher !== undefined ? (
            <AssetImage path={teacher.avatar} {...sized.teacherAvatar} />
          ) : (
            <View style={sized.teacherAvatar} />
          )}
          <View style={sized.texts}>
            <Text testID="share-teacher-name" numberOfLines={1} style={name}>
              {teacher?.name ?? '--'}
            </Text>
            <Text
              testID="share-answer"
              numberOfLines={5}
              ellipsizeMode="tail"
              style={body(record.message)}
            >
              {record.message}
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.footer, sized.footer]}>
        <View testID="share-qr" style={sized.shareQr}>
          {/* A build without a download link has nothing to encode. */}
          {downloadUrl !== '' ? (
            <QrCode
              value={downloadUrl}
              size={scale(46)}
              quietZone={scale(2)}
              color={kColors.black}
              backgroundColor={kColors.white}
            />
          ) : null}
        </View>
        <View style={sized.footerTexts}>
          <Text style={textStyle({ fontSize: 13, color: kColors.umber, fontWeight: 700 })}>
            {t('scanCodeToDownloadSorelin')}
          </Text>
          <Text style={textStyle({ fontSize: 12, color: kColors.umberMuted })}>
            {t('learnLatinWithMe')}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Several sizes depend on each other. The footer starts at 453 and is 79 high, which ends exactly
 * at the poster's 532. The user picture is 38 wide at left 6 in a frame of 50, leaving 6 on the
 * right, and its radius of 19 is half its side, which makes it a circle. A row takes 20 + 50 + 12
 * + 178 = 260 of the 370 width. Change one of these numbers and its partners have to follow.
 */
const sizes = scaledStyles({
  poster: { width: 370, height: 532, borderRadius: 20 },
  title: { paddingTop: 16, paddingLeft: 20 },
  underlineGap: { marginTop: 2 },
  rows: { paddingHorizontal: 20, paddingTop: 22, gap: 22 },
  row: { gap: 12 },
  avatarFrame: { width: 50, height: 57 },
  userAvatarPlace: { left: 6, top: 8, borderRadius: 19 },
  texts: { width: 178, gap: 4 },
  teacherAvatar: { width: 50, height: 58 },
  footer: { top: 453, height: 79, paddingHorizontal: 20, gap: 12 },
  shareQr: { width: 50, height: 50 },
  footerTexts: { gap: 2 },
  shareTitle: { width: 171, height: 62 },
  underline: { width: 192, height: 22 },
  userAvatar: { width: 38, height: 38 },
});

/**
 * `overflow: 'hidden'` clips the background image to the poster's rounded corners. The footer is
 * positioned absolutely, so a long answer cannot push it down.
 */
const styles = StyleSheet.create({
  poster: { overflow: 'hidden' },
  rows: {},
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { position: 'absolute' },
  footer: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
