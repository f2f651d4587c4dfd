import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { HtmlView } from '../../platform/html_view';
import { color, toolkitColor } from '../../res/color';
import type { PageProps, WebViewBean } from '../../routes/route_names';
import { getArguments, usePageClose } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { HeadToolbar } from '../../widget/head_toolbar';

/** The fragment inside a minimal document; it is markup, so it goes in unescaped. */
export function buildHtml(data: string): string {
  // The zero margin removes the browser's default one around the body, and the viewport tag lays
  // the text out at the device's width instead of shrinking a desktop-wide page.
  return (
    '<!DOCTYPE html>' +
    '<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
    `<body style="margin:0;padding:0"><div>${data}</div></body></html>`
  );
}

/** Shows a backend HTML text under a title bar, optionally with two closing buttons. */
export function WebViewActivity({ route }: PageProps<'web_view'>) {
  const insets = useSafeAreaInsets();
  // The journeys may open it with anything, so each value is checked for its kind.
  const bean: Partial<WebViewBean> = getArguments(route)?.data_bean ?? {};
  const title = typeof bean.title === 'string' ? bean.title : '';
  // Built once: a rebuild of the page does not reload the content.
  const [html] = useState(() => buildHtml(typeof bean.data === 'string' ? bean.data : ''));
  const show = bean.show === true;
  const close = usePageClose();

  return (
    <View style={styles.page}>
      <HeadToolbar title={title} />
      <View style={styles.content}>
        <HtmlView html={html} />
      </View>
      {show ? (
        <View style={[styles.row, { paddingBottom: insets.bottom }]}>
          <CloseButton label="不同意" background={color.colorE9161D} onPress={close} />
          <View style={{ width: w(2) }} />
          <CloseButton label="同意" background={color.color339933} onPress={close} />
        </View>
      ) : null}
    </View>
  );
}

/** Either answer only closes the page. */
function CloseButton({
  label,
  background,
  onPress,
}: {
  label: string;
  background: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: background,
          width: w(100),
          height: w(40),
          borderRadius: w(6),
          margin: w(20),
        },
      ]}
      accessibilityRole="button"
    >
      <Text style={[styles.buttonText, { fontSize: sp(18) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toolkitColor.white },
  content: { flex: 1 },
  row: { flexDirection: 'row', justifyContent: 'center', backgroundColor: toolkitColor.white },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: toolkitColor.white, fontWeight: '700' },
});
