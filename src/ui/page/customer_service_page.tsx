/*
 * Shows a banner, a logo and a card of four service entries. The entries are a table built on each
 * render, pairing an icon and a label with an action, and the card maps over it. One action hands
 * a number to the system dialler and the other three open further pages. Only the hotline number
 * comes from the route arguments.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { textOrEmpty } from '../../model/json';
import { UrlLauncher } from '../../platform/url_launcher';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments, toPage, toPageContent } from '../../utils/app_utils';
import { w } from '../../utils/screen';
import { HeadToolbar } from '../../widget/head_toolbar';
import { TextIconButton } from '../../widget/text_icon_button';

/** The four ways to the operator: hotline, feedback, device repair, complaint. */
export function CustomerServiceActivity({ route }: PageProps<'customer_service'>) {
  // Without a hotline handed over the link dials nothing.
  const connectTell = textOrEmpty(getArguments(route)?.connect_tell);

  // The icon name doubles as the React key, so it must be unique among the entries. Their order
  // here is their order on screen, left to right.
  const entries: { icon: string; label: string; onPress: () => void }[] = [
    {
      icon: 'customer_service_dh',
      label: '电话热线',
      // The launch may reject; the empty catch keeps that from becoming an unhandled rejection.
      onPress: () => {
        // Nothing to show when no dialler answers.
        UrlLauncher.launch(`tel:${connectTell}`).catch(() => undefined);
      },
    },
    { icon: 'customer_service_yj', label: '意见反馈', onPress: () => toPage('feedback') },
    {
      icon: 'customer_service_bx',
      label: '设备报修',
      // Repair goes through the scanning page and passes type as the string '2'; feedback and
      // complaint open without arguments.
      onPress: () => toPageContent('scan_code', { type: '2' }),
    },
    { icon: 'customer_service_ts', label: '投诉', onPress: () => toPage('complaint') },
  ];

  // The background image comes first and is absolute, so the logo and card are drawn over it.
  // Being inside the ScrollView, it scrolls along with them.
  return (
    <View style={styles.page}>
      <HeadToolbar title="客服中心" />
      <ScrollView>
        <Image
          source={images.customer_service_top_bg}
          style={[styles.topBg, { height: w(200) }]}
          resizeMode="cover"
        />
        <View style={{ paddingHorizontal: w(15), paddingTop: w(45) }}>
          <Image
            source={images.customer_service_top_logo}
            style={[styles.fullWidth, { height: w(130) }]}
            resizeMode="contain"
          />
          <View style={[styles.card, { borderRadius: w(10), paddingVertical: w(20) }]}>
            {entries.map((e) => (
              <View key={e.icon} style={styles.entry}>
                <TextIconButton iconName={e.icon} label={e.label} onPress={e.onPress} />
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The negative margin pulls the card up over the lower edge of the logo area. Each entry has flex
 * 1, so the four share the card's width equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  topBg: { position: 'absolute', top: 0, left: 0, width: '100%' },
  fullWidth: { width: '100%' },
  card: { flexDirection: 'row', backgroundColor: toolkitColor.white, marginTop: -10 },
  entry: { flex: 1, alignItems: 'center' },
});
