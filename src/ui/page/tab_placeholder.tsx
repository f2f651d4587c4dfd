/*
 * Makes a simple screen component from a tab's label, with the text centred below the top
 * safe-area inset.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color } from '../../res/color';

/** A tab body that is not built yet: its name on the page background. */
export function tabPlaceholder(label: string) {
  // Each call creates a new component type, so call the factory once per tab, outside rendering; a
  // call during render would remount the tab every time.
  function TabPlaceholder() {
    const insets = useSafeAreaInsets();
    return (
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <Text style={styles.text}>{label}</Text>
      </View>
    );
  }
  TabPlaceholder.displayName = `Tab(${label})`;
  return TabPlaceholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color.colorEDEDED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 18, color: color.color333, fontWeight: '700' },
});
