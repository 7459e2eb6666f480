import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Teacher } from '../../config/teachers';
import type { UserInfo } from '../../models/user_info';
import type { ChatRecord } from '../../models/view_model/chat_record';
import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { CachedImage } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { QrCode } from '../../widgets/common/qr_code';

export interface SharePosterProps {
  /** The reply; its `query` is the learner's question. */
  record: ChatRecord;
  user: UserInfo | null;
  /** The current teacher (also in a figure room); none for an index outside the table. */
  teacher: Teacher | undefined;
  downloadUrl: string;
  /** Marks the view that is captured. */
  captureRef: RefObject<View | null>;
}

const hasCjk = (text: string) => /[\u3400-\u9fff\u3000-\u303f\uff00-\uffef]/.test(text);

/** The poster of a question and its reply, 370 × 532, with a QR code of the download link. */
export function SharePoster({ record, user, teacher, downloadUrl, captureRef }: SharePosterProps) {
  const { t, textStyle } = useI18n();
  const body = (text: string) =>
    textStyle({ fontSize: 14, color: kColors.umber, height: 1.4, useEnglishFont: !hasCjk(text) });
  const name = textStyle({ fontSize: 15, color: kColors.umber, fontWeight: 700 });
  return (
    <View
      testID="share-poster"
      ref={captureRef}
      collapsable={false}
      style={[styles.poster, { width: scale(370), height: scale(532), borderRadius: scale(20) }]}
    >
      <AssetImage
        path="assets/images/png/share_bg.png"
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
      <View style={{ paddingTop: scale(16), paddingLeft: scale(20) }}>
        <AssetImage
          path="assets/images/png/share_title.png"
          width={scale(171)}
          height={scale(62)}
        />
        <AssetImage
          path="assets/images/png/share_title_bg.png"
          width={scale(192)}
          height={scale(22)}
          style={{ marginTop: scale(2) }}
        />
      </View>
      <View
        style={[
          styles.rows,
          { paddingHorizontal: scale(20), paddingTop: scale(22), gap: scale(22) },
        ]}
      >
        {record.isOpeningStatement ? null : (
          <View testID="share-learner-row" style={[styles.row, { gap: scale(12) }]}>
            <View style={{ width: scale(50), height: scale(57) }}>
              <AssetImage
                path="assets/images/png/share_user_avater.png"
                width={scale(50)}
                height={scale(57)}
              />
              {user !== null && user.avatar !== '' ? (
                <CachedImage
                  testID="share-user-avatar"
                  url={user.avatar}
                  width={scale(38)}
                  height={scale(38)}
                  style={[
                    styles.avatar,
                    { left: scale(6), top: scale(8), borderRadius: scale(19) },
                  ]}
                />
              ) : null}
            </View>
            <View style={{ width: scale(178), gap: scale(4) }}>
              <Text testID="share-user-name" numberOfLines={1} style={name}>
                {user?.username || '--'}
              </Text>
              <Text testID="share-query" numberOfLines={3} style={body(record.query)}>
                {record.query}
              </Text>
            </View>
          </View>
        )}
        <View testID="share-teacher-row" style={[styles.row, { gap: scale(12) }]}>
          {teacher !== undefined ? (
            <AssetImage path={teacher.avatar} width={scale(50)} height={scale(58)} />
          ) : (
            <View style={{ width: scale(50), height: scale(58) }} />
          )}
          <View style={{ width: scale(178), gap: scale(4) }}>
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
      <View
        style={[
          styles.footer,
          { top: scale(453), height: scale(79), paddingHorizontal: scale(20), gap: scale(12) },
        ]}
      >
        <View testID="share-qr" style={{ width: scale(50), height: scale(50) }}>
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
        <View style={{ gap: scale(2) }}>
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

const styles = StyleSheet.create({
  poster: { overflow: 'hidden' },
  rows: {},
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  avatar: { position: 'absolute' },
  footer: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
});
