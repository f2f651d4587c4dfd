/*
 * Shows one of three tab pages above a bottom bar. The selected index picks the page component
 * from a fixed table, and a tap on another tab changes both the index and the page's key, which
 * discards the old page with its state.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color, toolkitColor } from '../res/color';
import { BottomBarItem } from '../widget/bottom_bar_item';
import { HomePage } from './home/home_page';
import { MyPage } from './my/my_page';
import { NearbyPage } from './nearby/nearby_page';

/**
 * Array order is both the order in the bar and the meaning of the index; the first entry opens at
 * start. Each icon name doubles as a React key, so it must stay unique.
 */
const TABS: readonly { label: string; icon: string; page: ComponentType }[] = [
  { label: '首页', icon: 'home', page: HomePage },
  { label: '附近', icon: 'nearby', page: NearbyPage },
  { label: '我的', icon: 'my', page: MyPage },
];

/** The tab shell. Only the current tab exists; each switch builds its page anew. */
export function MainActivity() {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // A new key is a new page: its state and view model start over.
  const [pageKey, setPageKey] = useState(0);

  function _onItemTapped(i: number) {
    // A tap on the current tab must not raise the key, or the page would lose its state and start
    // over.
    if (i === index) return;
    setIndex(i);
    setPageKey((k) => k + 1);
  }

  // The capital letter matters: JSX treats a lowercase name as a built-in element, not as this
  // variable.
  const Page = TABS[index].page;
  return (
    <View style={styles.shell}>
      <View style={styles.body}>
        <Page key={pageKey} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, i) => (
          <BottomBarItem
            key={tab.icon}
            iconName={tab.icon}
            label={tab.label}
            selected={i === index}
            onPress={() => _onItemTapped(i)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: color.colorEDEDED },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: toolkitColor.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.colorD1D1D1,
  },
});
