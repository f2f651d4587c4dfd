import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';
import { color, toolkitColor } from '../../res/color';
import { sp, w } from '../../utils/screen';
import { HeadToolbar } from '../../widget/head_toolbar';
import { CouponListActivity } from './coupon_list_page';

/** The tabs in order; each key is the coupon state its tab asks for. */
const TABS: Route[] = [
  { key: '1', title: '未使用' },
  { key: '2', title: '已使用' },
  { key: '3', title: '已过期' },
];

const LABEL_SIZE = sp(15);

/**
 * The user's coupons in three tabs by state, switched by the tab bar or a
 * swipe. A tab is built when first shown and kept while the page is open.
 */
export function CouponActivity() {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);

  return (
    <View style={styles.page}>
      <HeadToolbar title="优惠卷" titleSize={sp(18)} />
      <TabView
        navigationState={{ index, routes: TABS }}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        lazy
        renderScene={({ route }) => <CouponListActivity type={Number(route.key)} />}
        commonOptions={{ labelStyle: { fontSize: LABEL_SIZE, fontWeight: '700' } }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            activeColor={color.colorFF6600}
            inactiveColor={color.colorTextColor}
            pressColor={toolkitColor.transparent}
            style={styles.tabBar}
            indicatorStyle={[
              styles.indicator,
              { height: w(4), width: LABEL_SIZE * 3, borderRadius: w(2) },
            ]}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  tabBar: {
    backgroundColor: toolkitColor.white,
    elevation: 0,
    shadowOpacity: 0,
    shadowOffset: { width: 0, height: 0 },
  },
  indicator: { backgroundColor: color.colorFF6600, marginHorizontal: 'auto' },
});
