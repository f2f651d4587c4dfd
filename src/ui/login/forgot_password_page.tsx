import { useState } from 'react';
import { ServerApi } from '../../api/ServerApi';
import { usePageClose } from '../../utils/app_utils';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { useSmsCode } from '../../widget/sms_code_button';
import {
  checkPhoneCodePassword,
  AccountFormPage,
  PasswordInput,
  PhoneCodeFields,
} from './account_form';

/** A new password for a forgotten one, by mobile number and SMS code. */
export function ForgotPasswordActivity() {
  const close = usePageClose();
  const alive = useAlive();
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [phoneController, setPhone] = useState('');
  const [codeController, setCode] = useState('');
  const [passwordController, setPassword] = useState('');
  const [confirmController, setConfirm] = useState('');
  const sms = useSmsCode('forgetPassword');

  function forgot() {
    if (!checkPhoneCodePassword(phoneController, codeController, passwordController)) return;
    if (passwordController !== confirmController) {
      toast('两次密码不一致');
      return;
    }
    void ServerApi.getBackPassword(phoneController, codeController, passwordController, () => {
      if (!alive.current) return;
      toast('修改成功,请重新登录');
      // This page only: once it is gone, the login page below stays.
      close();
    });
  }

  return (
    <AccountFormPage title="忘记密码" submit={{ label: '提交', onPress: forgot }}>
      <PhoneCodeFields
        phone={phoneController}
        onPhone={setPhone}
        code={codeController}
        onCode={setCode}
        sms={sms}
        password={passwordController}
        onPassword={setPassword}
        obscurePassword={obscurePassword}
        onTogglePassword={() => setObscurePassword((v) => !v)}
      />
      <PasswordInput
        value={confirmController}
        onChangeText={setConfirm}
        placeholder="请确定密码"
        obscure={obscureConfirm}
        onToggle={() => setObscureConfirm((v) => !v)}
        name="确认密码"
      />
    </AccountFormPage>
  );
}
