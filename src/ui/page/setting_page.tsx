/*
 * Builds two cards of rows and a logout button, with one local helper drawing every row. The
 * document rows go through the agreement module's opener, the password row goes to a route by
 * name, and logout is left to the session helper. The screen keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { color, toolkitColor } from '../../res/color';
import { toPage } from '../../utils/app_utils';
import { h, sp, w } from '../../utils/screen';
import { endSession } from '../../utils/session';
import { useAlive } from '../../utils/use_alive';
import { ForwardArrow } from '../../widget/forward_arrow';
import { OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { TextView } from '../../widget/text_view';
import { getTypeToInfo as openDocument } from './agreement';

/**
 * Shown as it stands in the 版本号 row; it is a literal here, so it has to be changed by hand with a
 * new version.
 */
const VERSION = '1.0.0';

/** The app's documents, its version, the way to a new password, and the logout. */
export function SettingActivity() {
  // Only handed on to the document opener; nothing on this page reads it.
  const alive = useAlive();

  /** The document opens without the agreement's two buttons. */
  function getTypeToInfo(title: string, type: string) {
    openDocument(title, type, alive, false);
  }

  function logout() {
    // Erases the store, the header and the account's caches, and leaves the login page alone.
    endSession('logout');
  }

  /** One row of a card; `trailing` is the arrow or a text; rows after a card's first are divided. */
  function row(
    label: string,
    onPress: (() => void) | null,
    trailing: 'arrow' | string,
    first = false,
  ) {
    // The word "arrow" is reserved: any other `trailing` is drawn as text. Its type comes down to
    // plain string, so the compiler does not catch a misspelt "arrow"; the typo would simply
    // appear in the row.
    const body = (
      <>
        <TextView text={label} fontSize={sp(18)} color={color.color333} bold style={styles.grow} />
        {trailing === 'arrow' ? (
          <ForwardArrow tint={toolkitColor.black} />
        ) : (
          <TextView text={trailing} fontSize={sp(17)} color={color.colorTextColor} bold />
        )}
      </>
    );
    // `first` defaults to false, so a card's top row must pass true or it gets a line above it.
    // React Native ignores the null entry in the style list.
    const style = [styles.row, first ? null : styles.divided, { minHeight: w(54) }];
    // Without a handler the row is a plain View, so 版本号 neither reacts to taps nor is announced as
    // a button.
    if (!onPress) return <View style={style}>{body}</View>;
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={style}
      >
        {body}
      </Pressable>
    );
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title="设置" />
      <ScrollView contentContainerStyle={{ padding: w(15) }}>
        <View style={styles.card}>
          {row('关于我们', () => getTypeToInfo('关于我们', 'about'), 'arrow', true)}
          {row('用户协议', () => getTypeToInfo('用户协议', 'agreement'), 'arrow')}
          {row('隐私政策', () => getTypeToInfo('隐私政策', 'privacy_service'), 'arrow')}
        </View>
        <View style={[styles.card, { marginTop: w(12) }]}>
          {row('版本号', null, VERSION, true)}
          {row('修改密码', () => toPage('modify_password'), 'arrow')}
        </View>
        <Pressable
          onPress={logout}
          accessibilityRole="button"
          style={[styles.logout, { marginTop: h(60) }]}
        >
          <OrangeGradient style={[styles.pill, { paddingHorizontal: w(40), height: w(44) }]}>
            <Text style={[styles.logoutText, { fontSize: sp(15) }]}>退出登录</Text>
          </OrangeGradient>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The divider is two of the device's thinnest lines, so a hairline of 0.5 gives 1. The pill's
 * radius of 999 is far beyond half its height, which makes its ends fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { backgroundColor: toolkitColor.white, borderRadius: 8, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth * 2, borderTopColor: color.colorEDEDED },
  grow: { flex: 1 },
  logout: { alignSelf: 'center' },
  pill: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  logoutText: { color: toolkitColor.white },
});
