// The last stop for a render error anywhere in the app: instead of a white
// screen, a message and a button that mounts the app again from its start page.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../res/color';
import { sp, w } from '../utils/screen';

interface State {
  failed: boolean;
  /** Bumped on each reload, so the app below is a new tree. */
  generation: number;
}

export class RootBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.log(
      '【页面出错】',
      error instanceof Error ? error.message : String(error),
      info.componentStack ?? '',
    );
  }

  private reload = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  render() {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.page}>
        <Text style={[styles.title, { fontSize: sp(17) }]}>页面出错了</Text>
        <Pressable
          accessibilityRole="button"
          onPress={this.reload}
          style={[
            styles.button,
            { marginTop: w(24), height: w(40), borderRadius: w(20), paddingHorizontal: w(36) },
          ]}
        >
          <Text style={[styles.label, { fontSize: sp(15) }]}>重新加载</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color.colorEDEDED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: color.color333 },
  button: { backgroundColor: color.colorPrimary, alignItems: 'center', justifyContent: 'center' },
  label: { color: color.colorWhite },
});
