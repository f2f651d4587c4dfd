import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color, toolkitColor } from '../res/color';
import { images } from '../res/images';
import { loadPages } from '../routes/pages_loader';
import { finishToPage } from '../utils/app_utils';
import { showCommonDialog } from '../utils/dialog_utils';
import { h, sp, w } from '../utils/screen';
import { SPUtils } from '../utils/sp_utils';
import { useAlive } from '../utils/use_alive';
import { Backdrop } from '../widget/backdrop';
import type { AgreementDialog as AgreementDialogView } from './splash_agreement';

const START_DELAY_MS = 40;

/** The first page: straight to the tab shell with a token, else the welcome screen and the agreement. */
export function SplashActivity() {
  const alive = useAlive();

  function showDialog(AgreementDialog: typeof AgreementDialogView) {
    showCommonDialog((dialog) => <AgreementDialog alive={alive} dialog={dialog} />);
  }

  useEffect(() => {
    // Cancelled when the page goes, so it never acts on a page that replaced it.
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const delay = new Promise<void>((done) => (timer = setTimeout(done, START_DELAY_MS)));
    // The next page and the agreement come with the pages' code, fetched from
    // now on; the start page stays until it is here, so nothing blank shows between.
    Promise.all([loadPages(), delay]).then(
      ([pages]) => {
        if (!live) return;
        if (SPUtils.getString('token') !== '') finishToPage('main');
        else showDialog(pages.AgreementDialog);
      },
      () => {
        // Without the code the tab shell's own loading tries again; the
        // agreement waits for the next start.
        if (live && SPUtils.getString('token') !== '') finishToPage('main');
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Backdrop source={images.splash_bg_img} resizeMode="cover" style={styles.page}>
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
    </Backdrop>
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
});
