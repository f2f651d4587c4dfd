/*
 * Lays out the agreement text with two links and two buttons, keeping no state of its own. The
 * opener passes in a flag, which goes along with each link tap, and the dialog's handle, whose
 * close both buttons call.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../res/color';
import type { DialogHandle } from '../utils/dialog_utils';
import { h, sp, w } from '../utils/screen';
import { getTypeToInfo } from './page/agreement';

/** The start page's agreement dialog (it comes with the pages' code: its links reach the backend). */
export function AgreementDialog({
  alive,
  dialog,
}: {
  /**
   * Tracks the start page, not this dialog; a ref, so code running after a tap can read the
   * current value.
   */
  alive: { readonly current: boolean };
  /**
   * `close` finds its route by an id held in a closure, so onPress can take it unbound, and a
   * second tap finds no route and does nothing.
   */
  dialog: DialogHandle;
}) {
  // Shared by the four paragraphs; the nested links inherit its size and override only the colour.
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

/**
 * The two choices split what the 1-wide divider leaves: a row of 301 gives each 150.
 */
const styles = StyleSheet.create({
  dialogTitle: { fontWeight: '700', color: color.color333, textAlign: 'center' },
  link: { color: color.colorPrimary },
  buttons: { flexDirection: 'row', alignItems: 'center', height: 35 },
  choice: { flex: 1, height: 35, alignItems: 'center', justifyContent: 'center' },
  choiceText: { fontWeight: '700' },
  divider: { width: 1, height: 35, backgroundColor: color.colorECECEC },
});
