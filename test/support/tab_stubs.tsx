import { useEffect } from 'react';
import { Text } from 'react-native';

/** The tab bodies mounted so far, in order; a test file clears it before each test. */
export const tabMounts: string[] = [];

function stub(label: string) {
  return function TabStub() {
    useEffect(() => void tabMounts.push(label), []);
    return <Text>{label}</Text>;
  };
}

// Stand-ins for the three tab bodies, for tests of the shell and the pages around it:
//   jest.mock('../src/ui/home/home_page', () => require('./support/tab_stubs').homeTab);
export const homeTab = { HomePage: stub('首页体') };
export const nearbyTab = { NearbyPage: stub('附近体') };
export const myTab = { MyPage: stub('我的体') };
