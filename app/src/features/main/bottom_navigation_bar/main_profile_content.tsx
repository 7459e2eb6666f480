/*
 * Draws one scrolling page: a header with avatar, name and ID, then a column of pressable rows.
 * The header reads the shared user info from GlobalState and never writes it;
 * MainIndexState.getUserInfo is one place that sets it, and the observer wrapper redraws the
 * header when it changes. The rows come from a constant table, so a new entry needs only a new
 * table line. A press runs from the row's callback to the entry's route factory, and the new route
 * is pushed on the global router.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  ContactUsRoute,
  EditInfoRoute,
  FeedbackAndComplaintsRoute,
  type PageRouteInfo,
  QARecordsRoute,
  SettingRoute,
} from '../../../config/router/routes';
import { GlobalState } from '../../../global_state';
import { useI18n } from '../../../utils/i18n_style';
import { registry } from '../../../utils/registry';
import { scaledStyles } from '../../../utils/scaled_styles';
import { type TranslationKey } from '../../../utils/translation_keys';
import { AssetImage } from '../../../widgets/common/asset_image';
import { kColors } from '../../../widgets/common/colors';
import { AvatarFrame } from '../../profile/avatar_frame';

interface ProfileEntry {
  /**
   * Serves three times: as the SVG file name, as the React key of the row and as the end of its
   * testID. It must therefore be unique in the table and match a picture under assets/images/svg.
   */
  icon: string;
  titleKey: TranslationKey;
  /**
   * A factory, so each press pushes a newly made route object instead of sharing one built when
   * the module loads.
   */
  route: () => PageRouteInfo;
}

/** The tab's entries, in this order. */
const kProfileEntries: readonly ProfileEntry[] = [
  { icon: 'icon_me', titleKey: 'PersonalInformation', route: () => new EditInfoRoute() },
  { icon: 'icon_record', titleKey: 'Q&ARecords', route: () => new QARecordsRoute() },
  { icon: 'icon_contact', titleKey: 'ContactUs', route: () => new ContactUsRoute() },
  {
    icon: 'icon_feedback',
    titleKey: 'FeedbackAndComplaints',
    route: () => new FeedbackAndComplaintsRoute(),
  },
  { icon: 'icon_config', titleKey: 'ProfileSettings', route: () => new SettingRoute() },
];

/** The "Me" tab: who is signed in, and the way to the profile, records, contact, feedback and settings. */
export const MainProfileContent = observer(function MainProfileContent() {
  const sized = sizes();
  const global = registry.get(GlobalState);
  const { t, textStyle } = useI18n();
  // May be null, in which case the avatar gets a null url and the texts read "--" and "ID: --".
  // The fallbacks use || and not ??, so an empty user name also shows as "--" instead of leaving a
  // blank line.
  const user = global.userInfo.value;
  return (
    <ScrollView
      testID="main-profile-content"
      style={styles.tab}
      contentContainerStyle={sized.content}
    >
      <View style={styles.header}>
        <AvatarFrame url={user?.avatar ?? null} testID="profile-avatar" />
        <Text
          testID="profile-username"
          numberOfLines={1}
          style={[
            textStyle({ fontSize: 20, fontWeight: 600, color: kColors.appBarTitle }),
            sized.profileUsername,
          ]}
        >
          {user?.username || '--'}
        </Text>
        <Text
          testID="profile-user-id"
          style={[textStyle({ fontSize: 13, color: kColors.textMuted }), sized.profileUserId]}
        >
          {`ID: ${user?.userID || '--'}`}
        </Text>
      </View>
      <View style={sized.entries}>
        {kProfileEntries.map((entry) => (
          <ProfileItem
            key={entry.icon}
            icon={entry.icon}
            title={t(entry.titleKey)}
            onPress={() => void global.router.push(entry.route())}
          />
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * Gets a translated title and a callback and knows nothing of routes, so navigation stays in the
 * parent.
 */
function ProfileItem({
  icon,
  title,
  onPress,
}: {
  icon: string;
  title: string;
  onPress: () => void;
}) {
  const sized = sizes();
  const { textStyle } = useI18n();
  return (
    <Pressable
      testID={`profile-item-${icon}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.item, sized.entry]}
    >
      <AssetImage path={`assets/images/svg/${icon}.svg`} {...sized.entryIcon} />
      <Text
        style={[
          textStyle({ fontSize: 15, color: kColors.text }),
          styles.itemTitle,
          sized.itemTitle,
        ]}
      >
        {title}
      </Text>
      <AssetImage path="assets/images/svg/arrow_right.svg" {...sized.arrowRight} />
    </Pressable>
  );
}

/**
 * A function, called during render by both components. entryIcon and arrowRight are spread into
 * AssetImage as props, not passed as a style, so they may hold only what that component accepts as
 * props. Before scaling, a row takes 56 + 12 = 68 in height, so the five entries fill 340, the
 * margin below the last one included.
 */
const sizes = scaledStyles({
  content: { padding: 16, paddingTop: 32 },
  profileUsername: { marginTop: 12 },
  profileUserId: { marginTop: 4 },
  entries: { marginTop: 28 },
  itemTitle: { marginLeft: 12 },
  entry: { borderRadius: 12, paddingHorizontal: 16, height: 56, marginBottom: 12 },
  entryIcon: { width: 22, height: 22 },
  arrowRight: { width: 16, height: 16 },
});

/**
 * Holds the rules without scaled lengths. The flex on itemTitle takes the spare width of the row,
 * which pushes the arrow to the right edge; without it the arrow would sit right behind the text.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  header: { alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', backgroundColor: kColors.white },
  itemTitle: { flex: 1 },
});
