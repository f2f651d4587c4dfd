/*
 * Builds a simple page component that shows the given name as title and text, with a notice that
 * the feature is coming.
 */
import { StyleSheet, Text, View } from 'react-native';
import { color } from '../../res/color';
import { HeadToolbar } from '../../widget/head_toolbar';

/** Stands in for a page that is not built yet, so every route opens. */
export function placeholderPage(name: string) {
  // Each call creates a new component type. Call the factory once per route and outside rendering,
  // or React would unmount and rebuild the page each time.
  function PlaceholderPage() {
    return (
      <View style={styles.page}>
        <HeadToolbar title={name} />
        <View style={styles.body}>
          <Text style={styles.text}>{name}</Text>
          <Text style={styles.hint}>该功能即将上线</Text>
        </View>
      </View>
    );
  }
  // Puts the route's name into React's developer tools and warnings, where the pages would
  // otherwise all be called PlaceholderPage.
  PlaceholderPage.displayName = `Placeholder(${name})`;
  return PlaceholderPage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: color.color333, fontWeight: '700' },
  hint: { fontSize: 14, color: color.color999, marginTop: 8 },
});
