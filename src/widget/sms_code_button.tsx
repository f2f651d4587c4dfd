import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ServerApi } from '../api/ServerApi';
import { color, toolkitColor } from '../res/color';
import { sp, w } from '../utils/screen';
import { toast } from '../utils/toast_utils';
import { useAlive } from '../utils/use_alive';

const COUNTDOWN = 60;
const IDLE_TEXT = '获取验证码';

/**
 * The SMS-code button's state, one per page: a tap asks for a code, and once the
 * backend confirms, a one-second countdown of 60 ticks blocks further taps.
 */
export function useSmsCode(codeType: string) {
  const [codeButtonText, setCodeButtonText] = useState(IDLE_TEXT);
  // A ref, not state: nothing shows it, and a tap right after the confirmation
  // must already see it false.
  const canSendCode = useRef(true);
  const countdown = useRef(COUNTDOWN);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useAlive();

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const timerTextContent = useCallback(() => {
    // Only one countdown per page: a late second confirmation changes nothing.
    if (timer.current || !alive.current) return;
    canSendCode.current = false;
    timer.current = setInterval(() => {
      countdown.current -= 1;
      if (countdown.current <= 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        countdown.current = COUNTDOWN;
        canSendCode.current = true;
        setCodeButtonText(IDLE_TEXT);
      } else {
        setCodeButtonText(`${countdown.current} s`);
      }
    }, 1000);
  }, [alive]);

  const onTap = useCallback(
    (mobile: string) => {
      if (mobile === '') {
        toast('手机号不能为空');
        return;
      }
      if (!canSendCode.current) return;
      void ServerApi.sendCode(mobile, codeType, timerTextContent);
    },
    [codeType, timerTextContent],
  );

  return { codeButtonText, onTap };
}

/** The pill that shows the label; it keeps its colour while counting. */
export function SmsCodeButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.pill, { paddingHorizontal: w(12), minWidth: w(96) }]}
    >
      <Text style={[styles.text, { fontSize: sp(15) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: color.colorFF6600,
    borderRadius: 999,
    height: 34,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: toolkitColor.white, fontWeight: '700' },
});
