import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { renderApp } from './support/app_harness';
import { setupPageTest } from './support/page_test';

// Tab bodies are stand-ins here: the shell's own behaviour is under test.
const mockMounts: string[] = [];
jest.mock('../src/ui/home/home_page', () => ({ HomePage: () => mockTab('首页体') }));
jest.mock('../src/ui/nearby/nearby_page', () => ({ NearbyPage: () => mockTab('附近体') }));
jest.mock('../src/ui/my/my_page', () => ({ MyPage: () => mockTab('我的体') }));
function mockTab(label: string) {
  const Tab = () => {
    useEffect(() => void mockMounts.push(label), []);
    return <Text>{label}</Text>;
  };
  return <Tab />;
}

setupPageTest();
beforeEach(() => {
  mockMounts.length = 0;
});

describe('tab shell', () => {
  it('builds a new tab page on every switch and keeps it on a tap of the current tab', async () => {
    await renderApp({ name: 'main' });
    expect(mockMounts).toEqual(['首页体']);
    await fireEvent.press(screen.getByLabelText('首页'));
    expect(mockMounts).toEqual(['首页体']);
    await fireEvent.press(screen.getByLabelText('附近'));
    await fireEvent.press(screen.getByLabelText('首页'));
    await fireEvent.press(screen.getByLabelText('我的'));
    expect(mockMounts).toEqual(['首页体', '附近体', '首页体', '我的体']);
    expect(screen.queryByText('首页体')).toBeNull();
    expect(screen.getByLabelText('我的').props.accessibilityState).toEqual({ selected: true });
  });
});
