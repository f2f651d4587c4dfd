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

/** The back arrow at the left end of a title bar; it closes its own page. */
export function BackButton({ tint }: { tint?: string }) {
  const close = usePageClose();
  return (
    <Pressable
      onPress={close}
      style={styles.back}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
    >
      <BackArrow tint={tint} />
    </Pressable>
  );
}

/** A text action at the right end of the title bar. */
export interface ToolbarAction {
  label: string;
  onPress: () => void;
}

/**
 * The standard title bar: back arrow that closes its own page, centred bold
 * title, and optionally a text action at the right.
 */
export function HeadToolbar({
  title,
  titleSize = sp(19),
  action,
}: {
  title: string;
  /** Already scaled. */
  titleSize?: number;
  action?: ToolbarAction;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.row}>
        <Text
          style={[styles.title, { fontSize: titleSize }, action ? styles.titleBeside : null]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <BackButton />
        {action ? (
          <Pressable
            onPress={action.onPress}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={8}
          >
            <Text style={[styles.actionText, { fontSize: sp(15) }]}>{action.label}</Text>
          </Pressable>
        ) : null}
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
  // Room for an action of four characters on each side, so the title stays centred.
  titleBeside: { marginHorizontal: 88 },
  action: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: color.colorTextColor, fontWeight: '700' },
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
