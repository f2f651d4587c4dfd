import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ServerApi } from '../api/ServerApi';
import { color } from '../res/color';
import { sp, w } from '../utils/screen';
import { toast } from '../utils/toast_utils';

const COUNTDOWN = 60;
const IDLE_TEXT = '获取验证码';

/**
 * The SMS-code button's state, one per page: a tap asks for a code, and once the
 * backend confirms, a one-second countdown of 60 ticks blocks further taps.
 */
export function useSmsCode(codeType: string) {
  const [codeButtonText, setCodeButtonText] = useState(IDLE_TEXT);
  const [canSendCode, setCanSendCode] = useState(true);
  const countdown = useRef(COUNTDOWN);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const timerTextContent = useCallback(() => {
    // Only one countdown per page: a late second confirmation changes nothing.
    if (timer.current || !alive.current) return;
    setCanSendCode(false);
    timer.current = setInterval(() => {
      countdown.current -= 1;
      if (countdown.current <= 0) {
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
        countdown.current = COUNTDOWN;
        setCanSendCode(true);
        setCodeButtonText(IDLE_TEXT);
      } else {
        setCodeButtonText(`${countdown.current} s`);
      }
    }, 1000);
  }, []);

  const onTap = useCallback(
    (mobile: string) => {
      if (mobile === '') {
        toast('手机号不能为空');
        return;
      }
      if (!canSendCode) return;
      ServerApi.sendCode(mobile, codeType, timerTextContent);
    },
    [canSendCode, codeType, timerTextContent],
  );

  return { codeButtonText, canSendCode, onTap };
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
  text: { color: '#FFFFFF', fontWeight: '700' },
});
