import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { color, toolkitColor } from '../res/color';
import { images } from '../res/images';
import { finishToPage } from '../utils/app_utils';
import { showCommonDialog, type DialogHandle } from '../utils/dialog_utils';
import { h, sp, w } from '../utils/screen';
import { SPUtils } from '../utils/sp_utils';
import { useAlive } from '../utils/use_alive';
import { getTypeToInfo } from './page/agreement';

const START_DELAY_MS = 40;

/** The first page: straight to the tab shell with a token, else the welcome screen and the agreement. */
export function SplashActivity() {
  const alive = useAlive();

  function showDialog() {
    showCommonDialog((dialog) => <AgreementDialog alive={alive} dialog={dialog} />);
  }

  useEffect(() => {
    // Cancelled when the page goes, so it never acts on a page that replaced it.
    const timer = setTimeout(() => {
      if (SPUtils.getString('token') !== '') finishToPage('main');
      else showDialog();
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ImageBackground source={images.splash_bg_img} resizeMode="cover" style={styles.page}>
      <StatusBar style="light" />
      <View style={{ position: 'absolute', left: w(21), top: h(100) }}>
        <Text style={[styles.title, { fontSize: sp(20) }]}>欢迎登录</Text>
        <Text style={[styles.subtitle, { fontSize: sp(15) }]}>登录即可查看账单、开发票</Text>
      </View>
      <View style={styles.center}>
        <Pressable
          onPress={() => finishToPage('login')}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.button,
            { paddingHorizontal: w(60), paddingVertical: h(12) },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(15) }]}>账号登录</Text>
        </Pressable>
      </View>
      <Image
        source={images.home_logo}
        resizeMode="contain"
        style={[styles.logo, { bottom: h(50), height: h(54), width: h(54) }]}
      />
    </ImageBackground>
  );
}

function AgreementDialog({
  alive,
  dialog,
}: {
  alive: { readonly current: boolean };
  dialog: DialogHandle;
}) {
  const line = { fontSize: sp(15), color: color.color333, marginTop: h(8), lineHeight: sp(22) };
  return (
    <View style={{ padding: w(15) }}>
      <Text style={[styles.dialogTitle, { fontSize: sp(18) }]}>用户协议与隐私政策</Text>
      <Text style={line}>(1)《隐私政策》中关于个人设备用户信息的收集和使用说明</Text>
      <Text style={line}>(2)《隐私政策》中与第三方SDK类服务商数据共享、相关信息收集和使用说明</Text>
      <Text style={line}>用户协议和隐私政策说明</Text>
      <Text style={line}>
        阅读完整的
        <Text style={styles.link} onPress={() => getTypeToInfo('用户协议', 'agreement', alive)}>
          《用户服务协议》
        </Text>
        和
        <Text
          style={styles.link}
          onPress={() => getTypeToInfo('隐私政策', 'privacy_service', alive)}
        >
          《隐私政策》
        </Text>
        了解详细内容
      </Text>
      <View style={[styles.buttons, { marginTop: h(15) }]}>
        <Pressable style={styles.choice} onPress={dialog.close} accessibilityRole="button">
          <Text style={[styles.choiceText, { fontSize: sp(18), color: color.color333 }]}>
            不同意
          </Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable style={styles.choice} onPress={dialog.close} accessibilityRole="button">
          <Text style={[styles.choiceText, { fontSize: sp(18), color: color.colorPrimary }]}>
            同意并继续
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { color: toolkitColor.white, fontWeight: '700' },
  subtitle: { color: toolkitColor.white, marginTop: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: color.colorFF6701, borderRadius: 35 },
  pressed: { opacity: 0.85 },
  buttonText: { color: toolkitColor.white },
  logo: { position: 'absolute', alignSelf: 'center' },
  dialogTitle: { fontWeight: '700', color: color.color333, textAlign: 'center' },
  link: { color: color.colorPrimary },
  buttons: { flexDirection: 'row', alignItems: 'center', height: 35 },
  choice: { flex: 1, height: 35, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontWeight: '700' },
  divider: { width: 1, height: 35, backgroundColor: color.colorECECEC },
});
