/*
 * Lists an email card and a website card, each with a selectable address and a copy button. Both
 * share one ContactUsState, which supplies the address for a kind and handles the copy press for
 * it. The page itself only lays out the cards and sends "back" to the router.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../utils/i18n_style';
import { scale } from '../../utils/scale';
import { scaledStyles } from '../../utils/scaled_styles';
import { usePageState } from '../../utils/use_page_state';
import { AppBar } from '../../utils/widget_util';
import { AssetImage } from '../../widgets/common/asset_image';
import { kColors } from '../../widgets/common/colors';
import { type ContactKind, ContactUsState } from './contact_us_state';
import { defaultProfileServices, type ProfileServices } from './profile_services';

export const ContactUsPage = observer(function ContactUsPage({
  services = defaultProfileServices,
}: {
  services?: () => ProfileServices;
}) {
  const sized = sizes();
  // The services factory is called in here, so the state and the back button use the same services
  // object.
  const state = usePageState(() => new ContactUsState(services()));
  const { t } = useI18n();
  return (
    <View testID="contact-us-page" style={styles.page}>
      <AppBar title={t('contactUsTitle')} onBack={() => state.services.global.router.back()} />
      <ScrollView contentContainerStyle={sized.list}>
        <ContactCard state={state} kind="email" caption={t('email')} />
        <ContactCard state={state} kind="website" caption={t('website')} />
      </ScrollView>
    </View>
  );
});

/**
 * The kind ties a card together: it selects the address, goes to copy and forms the test ids, so
 * the text shown and the copy button refer to the same entry. The caption arrives already
 * translated.
 */
const ContactCard = observer(function ContactCard({
  state,
  kind,
  caption,
}: {
  state: ContactUsState;
  kind: ContactKind;
  caption: string;
}) {
  const sized = sizes();
  const { t, textStyle } = useI18n();
  // The decoration is stretched to the card's width without keeping its proportions, and the
  // card's hidden overflow clips it to the rounded corners. At scale 1 the hitSlop of 8 widens the
  // touch area of the copy icon from 30 to 46.
  return (
    <View testID={`contact-${kind}`} style={[styles.card, sized.card]}>
      <AssetImage
        path="assets/images/svg/email_top_decoration.svg"
        style={{ width: '100%', height: scale(24) }}
        contentFit="fill"
      />
      <View style={[styles.content, sized.content]}>
        <View style={styles.texts}>
          <Text style={textStyle({ fontSize: 13, color: kColors.textMuted })}>{caption}</Text>
          <Text
            testID={`contact-${kind}-address`}
            selectable
            style={[
              textStyle({ fontSize: 16, color: kColors.text, useEnglishFont: true }),
              sized.address,
            ]}
          >
            {state.addressOf(kind)}
          </Text>
        </View>
        <Pressable
          testID={`contact-${kind}-copy`}
          accessibilityRole="button"
          accessibilityLabel={t('a11yCopy')}
          hitSlop={8}
          onPress={() => void state.copy(kind)}
        >
          <AssetImage path="assets/images/svg/copy.svg" {...sized.copy} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * In content, paddingTop overrides the general padding, so the top gets 8 and the other sides 16.
 */
const sizes = scaledStyles({
  list: { padding: 16 },
  card: { borderRadius: 16, marginBottom: 16 },
  content: { padding: 16, paddingTop: 8 },
  address: { marginTop: 4 },
  copy: { width: 30, height: 30 },
});

/**
 * texts takes the width left over, which keeps the copy button at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.pageBackground },
  card: { backgroundColor: kColors.white, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
