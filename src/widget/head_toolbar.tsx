import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color, toolkitColor } from '../res/color';
import { usePageClose } from '../utils/app_utils';
import { sp } from '../utils/screen';

/** An iOS-style back chevron, drawn so it needs no icon font. */
export function BackArrow({ tint = toolkitColor.black }: { tint?: string }) {
  return <View style={[styles.chevron, { borderColor: tint }]} />;
}

/** The standard title bar: back arrow that closes its own page, centred bold title. */
export function HeadToolbar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const close = usePageClose();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.row}>
        <Text
          style={[styles.title, { fontSize: sp(19) }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <Pressable
          onPress={close}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
        >
          <BackArrow />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: toolkitColor.white },
  row: { height: 48, justifyContent: 'center' },
  title: {
    color: color.colorTextColor,
    fontWeight: '700',
    textAlign: 'center',
    marginHorizontal: 56,
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: {
    width: 12,
    height: 12,
    borderLeftWidth: 2.2,
    borderBottomWidth: 2.2,
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
});
