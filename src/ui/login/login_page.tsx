/*
 * Signs the user in with one account field and either a password or an SMS code, chosen by two
 * tabs. The page owns the text of all the inputs, so switching tabs swaps the input shown without
 * losing what was typed. Submitting requires the agreement box to be ticked, then sends everything
 * with a flag for the active mode. On success the session data is stored first and the page stack
 * is then reset to the main page.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { color } from '../../res/color';
import { images } from '../../res/images';
import { finishAllPage, toPage } from '../../utils/app_utils';
import { h, sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { CheckMark } from '../../widget/icons';
import { LineInput } from '../../widget/line_input';
import { useSmsCode } from '../../widget/sms_code_button';
import { getTypeToInfo } from '../page/agreement';
import { AccountFormPage, CodeInput, PasswordInput } from './account_form';
import { storeLogin } from './store_login';

/** Sign-in by account and password or by SMS code. */
export function LoginActivity() {
  const alive = useAlive();
  const [isPasswordLogin, setIsPasswordLogin] = useState(true);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [accountController, setAccount] = useState('');
  const [passwordController, setPassword] = useState('');
  const [codeController, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Held by the page and not by the code input, so the hook's state outlives a switch to the
  // password tab, which unmounts that input.
  const sms = useSmsCode('forgetPassword');

  function login() {
    // The agreement is the one condition tested before the request; the account, password and code
    // go out as typed, even when empty.
    if (!agreed) {
      toast('请先阅读下方协议');
      return;
    }
    // Both the code and the password are sent in either mode, and the fourth argument tells them
    // apart. If a password was typed before switching to the SMS tab, it still goes along, with
    // '1' as the mode.
    void ServerApi.login(
      accountController,
      codeController,
      passwordController,
      isPasswordLogin ? '0' : '1',
      (data) => {
        // Stored whether or not the page is still mounted; only the navigation below depends on
        // that. It must come first, so that the main page opens with the new session in place.
        storeLogin(data);
        // A second success after the stack was reset must not reset it again.
        if (alive.current) finishAllPage('main');
      },
    );
  }

  // The bar under an inactive tab is transparent instead of left out, so both tabs keep the same
  // height and nothing shifts when the selection moves.
  function modeTab(label: string, active: boolean, onPress: () => void) {
    return (
      <Pressable
        onPress={onPress}
        style={styles.modeTab}
        accessibilityRole="tab"
        accessibilityState={{ selected: active }}
      >
        <Text
          style={[
            styles.modeText,
            { fontSize: sp(18), color: active ? color.colorFF6600 : color.color999 },
          ]}
        >
          {label}
        </Text>
        <View
          style={[styles.modeBar, { backgroundColor: active ? color.colorFF6600 : 'transparent' }]}
        />
      </Pressable>
    );
  }

  function loginTypeView() {
    if (isPasswordLogin) {
      return (
        <PasswordInput
          value={passwordController}
          onChangeText={setPassword}
          placeholder="请输入密码"
          obscure={obscurePassword}
          onToggle={() => setObscurePassword((v) => !v)}
        />
      );
    }
    // The account field doubles as the phone number here, so the number is entered once and serves
    // both modes.
    return <CodeInput code={codeController} onCode={setCode} sms={sms} phone={accountController} />;
  }

  // The checkbox wraps the mark alone, so tapping an agreement name opens that text without
  // changing the tick. The names are nested in one Text so that the sentence wraps as a whole on
  // narrow screens.
  function agreeAgreementView() {
    return (
      <View style={styles.agreeRow}>
        <Pressable
          onPress={() => setAgreed((v) => !v)}
          hitSlop={10}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          accessibilityLabel="同意协议"
        >
          <CheckMark checked={agreed} size={w(20)} />
        </Pressable>
        <Text style={styles.agreeText}>
          <Text style={{ color: color.color333 }}>我已阅读并同意</Text>
          <Text
            style={{ color: color.colorPrimary }}
            onPress={() => getTypeToInfo('用户协议', 'agreement', alive)}
          >
            《用户服务协议》
          </Text>
          <Text style={{ color: color.color333 }}>和</Text>
          <Text
            style={{ color: color.colorPrimary }}
            onPress={() => getTypeToInfo('隐私政策', 'privacy_service', alive)}
          >
            《隐私政策》
          </Text>
        </Text>
      </View>
    );
  }

  return (
    <AccountFormPage
      submit={{ label: '登录', onPress: login }}
      belowSubmit={agreeAgreementView()}
      footer={
        <View style={[styles.links, { marginTop: h(24) }]}>
          <Text
            style={[styles.link, { fontSize: sp(15) }]}
            onPress={() => toPage('register')}
            accessibilityRole="link"
          >
            注册账号
          </Text>
          <View style={styles.linkBar} />
          <Text
            style={[styles.link, { fontSize: sp(15) }]}
            onPress={() => toPage('forgot_password')}
            accessibilityRole="link"
          >
            忘记密码
          </Text>
        </View>
      }
    >
      <Image
        source={images.home_logo}
        resizeMode="contain"
        style={[styles.logo, { height: h(49), width: h(49) }]}
      />
      <View style={[styles.modes, { marginTop: h(18) }]}>
        {modeTab('账号登录', isPasswordLogin, () => setIsPasswordLogin(true))}
        {modeTab('短信登录', !isPasswordLogin, () => setIsPasswordLogin(false))}
      </View>
      <LineInput
        rowStyle={{ marginTop: h(16) }}
        value={accountController}
        onChangeText={setAccount}
        placeholder="账号/手机号"
        keyboardType="number-pad"
        maxLength={11}
      />
      {loginTypeView()}
    </AccountFormPage>
  );
}

/**
 * Only fixed values live here; sizes that go through h, w or sp are worked out inline during
 * render.
 */
const styles = StyleSheet.create({
  logo: { alignSelf: 'center' },
  modes: { flexDirection: 'row', justifyContent: 'space-around' },
  modeTab: { alignItems: 'center', paddingVertical: 4 },
  modeText: { fontWeight: '700' },
  modeBar: { width: 24, height: 3, borderRadius: 2, marginTop: 6 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  agreeText: { fontSize: 15, marginLeft: 8, flex: 1 },
  links: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  link: { color: color.colorFF6600, fontWeight: '700', paddingHorizontal: 12 },
  linkBar: { width: 1, height: 14, backgroundColor: color.color999 },
});
