import { Image, StyleSheet } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { hasText } from '../../model/json';
import { images } from '../../res/images';
import { finishAllPage } from '../../utils/app_utils';
import { h, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { AccountFormPage, PhoneCodeFields, usePhoneCodeForm } from './account_form';
import { storeLogin } from './store_login';

/** A new account by mobile number, SMS code and password; it signs in at once. */
export function RegisterActivity() {
  const alive = useAlive();
  const form = usePhoneCodeForm('register');

  function register() {
    if (!form.check()) return;
    void ServerApi.register(form.phone, form.code, form.password, (data) => {
      // Without a token there is no session: the main page would only send the
      // user back to login with no word of why.
      if (!hasText(data?.token)) {
        if (alive.current) toast('注册失败，请重试');
        return;
      }
      // As a login does: the previous account's values go with it.
      storeLogin(data);
      if (alive.current) finishAllPage('main');
    });
  }

  return (
    <AccountFormPage title="注册" submit={{ label: '立即注册', onPress: register }}>
      <Image
        source={images.register_icon}
        resizeMode="contain"
        style={[styles.icon, { width: w(81), height: w(81), marginBottom: h(10) }]}
      />
      <PhoneCodeFields {...form.fields} />
    </AccountFormPage>
  );
}

const styles = StyleSheet.create({
  icon: { alignSelf: 'center' },
});
