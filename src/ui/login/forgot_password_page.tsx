/*
 * Resets a forgotten password from a mobile number, an SMS code and a new password typed twice.
 * The page holds all field text in its own state and passes it down to the shared account form
 * fields, so submit reads the current values directly. Submit runs the shared checks, then
 * compares the two passwords, and calls the backend when both pass. The success callback shows a
 * toast and closes this page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { color } from '../../res/color';
import { usePageClose } from '../../utils/app_utils';
import { h, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { HeadToolbar } from '../../widget/head_toolbar';
import { useSmsCode } from '../../widget/sms_code_button';
import { SubmitButton } from '../widget/form_widgets';
import {
  checkPhoneCodePassword,
  formCardStyle,
  PasswordInput,
  PhoneCodeFields,
} from './account_form';

/** A new password for a forgotten one, by mobile number and SMS code. */
export function ForgotPasswordActivity() {
  const close = usePageClose();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  // Despite their names, the four values below are plain strings, updated on each edit through the
  // setters given to the inputs.
  const [phoneController, setPhone] = useState('');
  const [codeController, setCode] = useState('');
  const [passwordController, setPassword] = useState('');
  const [confirmController, setConfirm] = useState('');
  const sms = useSmsCode('forgetPassword');

  function forgot() {
    // The shared check shows its own toast on failure, so this just stops. It covers the first
    // password but not the confirmation, which the next test handles: "abc" with an empty
    // confirmation ends there as a mismatch.
    if (!checkPhoneCodePassword(phoneController, codeController, passwordController)) return;
    if (passwordController !== confirmController) {
      toast('两次密码不一致');
      return;
    }
    ServerApi.getBackPassword(phoneController, codeController, passwordController, () => {
      toast('修改成功,请重新登录');
      // This page only: once it is gone, the login page below stays.
      close();
    });
  }

  // With "handled", a tap on the submit bar or an eye icon takes effect while the keyboard is
  // open, not merely closing it.
  return (
    <View style={styles.page}>
      <HeadToolbar title="忘记密码" />
      <ScrollView
        contentContainerStyle={{ padding: w(15), paddingTop: h(20) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={formCardStyle()}>
          <PhoneCodeFields
            phone={phoneController}
            onPhone={setPhone}
            code={codeController}
            onCode={setCode}
            sms={sms}
          />
          <PasswordInput
            value={passwordController}
            onChangeText={setPassword}
            placeholder="请输入密码"
            obscure={obscurePassword}
            onToggle={() => setObscurePassword((v) => !v)}
          />
          <PasswordInput
            value={confirmController}
            onChangeText={setConfirm}
            placeholder="请确定密码"
            obscure={obscureConfirm}
            onToggle={() => setObscureConfirm((v) => !v)}
            name="确认密码"
          />
          <SubmitButton label="提交" onPress={forgot} height={w(48)} style={{ marginTop: h(28) }} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
});
