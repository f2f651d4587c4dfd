/*
 * Resets a password from one form: shared phone, code and password fields supplied by a form hook,
 * plus a second password entry kept here. Submitting runs the hook's check, then compares the two
 * passwords, and only then calls the server, whose success callback shows a toast and closes the
 * page.
 */
import { useState } from 'react';
import { ServerApi } from '../../api/ServerApi';
import { usePageClose } from '../../utils/app_utils';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { AccountFormPage, PasswordInput, PhoneCodeFields, usePhoneCodeForm } from './account_form';

/** A new password for a forgotten one, by mobile number and SMS code. */
export function ForgotPasswordActivity() {
  const close = usePageClose();
  const alive = useAlive();
  const form = usePhoneCodeForm('forgetPassword');
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [confirmController, setConfirm] = useState('');

  function forgot() {
    if (!form.check()) return;
    // An exact string comparison: "abc123" and "abc123 " differ. On a mismatch nothing is sent and
    // both entries stay as typed.
    if (form.password !== confirmController) {
      toast('两次密码不一致');
      return;
    }
    void ServerApi.getBackPassword(form.phone, form.code, form.password, () => {
      if (!alive.current) return;
      toast('修改成功,请重新登录');
      // This page only: once it is gone, the login page below stays.
      close();
    });
  }

  return (
    <AccountFormPage title="忘记密码" submit={{ label: '提交', onPress: forgot }}>
      <PhoneCodeFields {...form.fields} />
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
