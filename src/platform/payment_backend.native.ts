// iOS and Android: WeChat Pay through expo-native-wechat, Alipay through our own
// module (modules/alipay). A build without one of them (Expo Go, a build made
// before the module was linked) reports that method "missing" instead of failing.
import type * as WeChatSdk from 'expo-native-wechat';
import { AppState, Linking } from 'react-native';
import Alipay from '../../modules/alipay';
import { settings } from '../config';
import type { PaymentBackend, WeChatResponse } from './payment_types';

/** The WeChat module's own event, as it reaches JS on both platforms. */
interface WeChatEvent {
  type?: string;
  errorCode?: number;
  errorStr?: string | null;
}

interface WeChatEvents {
  addListener(
    name: 'ResponseFromNotification',
    listener: (event: WeChatEvent) => void,
  ): { remove(): void };
}

interface WeChat {
  sdk: typeof WeChatSdk;
  events: WeChatEvents;
}

/** The package looks its native module up on import and throws where it is not linked. */
function loadWeChat(): WeChat | null {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const sdk = require('expo-native-wechat') as typeof WeChatSdk;
    const events = (require('expo-native-wechat/build/module') as { default: WeChatEvents })
      .default;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { sdk, events };
  } catch {
    return null;
  }
}

const wechat = loadWeChat();

function needWeChat(): WeChat {
  if (!wechat) throw new Error('the WeChat module is not in this build');
  return wechat;
}

// The Alipay app answers to this scheme; it must be among the queried schemes.
const ALIPAY_PROBE = 'alipays://';

export const backend: PaymentBackend = {
  alipay: Alipay ? 'ready' : 'missing',
  wechat: wechat ? 'ready' : 'missing',

  isAlipayInstalled: () => Linking.canOpenURL(ALIPAY_PROBE),

  async payAlipay(orderString) {
    if (!Alipay) throw new Error('the Alipay module is not in this build');
    // iOS returns to the app by its own scheme; Android ignores it.
    const result = await Alipay.pay(orderString, settings().appScheme);
    return { resultStatus: result?.resultStatus, memo: result?.memo };
  },

  async registerWeChat(appId, universalLink) {
    // The module registers once per run and ignores later calls.
    return needWeChat().sdk.registerApp({
      appid: appId,
      universalLink: universalLink === '' ? undefined : universalLink,
    });
  },

  isWeChatInstalled: async () => (await needWeChat().sdk.isWechatInstalled()) === true,

  async payWeChat(request) {
    // The module takes the app id from its registration and writes "Sign=WXPay"
    // itself; the time stamp goes over as its decimal text.
    const answer = needWeChat().sdk.requestPayment({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      sign: request.sign,
    });
    // Its promise fails for every answer but success; the answer itself comes on
    // the response stream, which is what payments listen to.
    answer.catch(() => undefined);
  },

  onWeChatResponse(listener) {
    if (!wechat) return () => undefined;
    const subscription = wechat.events.addListener('ResponseFromNotification', (event) => {
      if (event.type !== 'PayResp') return;
      // An answer without a code says nothing of success: it counts as a failure.
      const response: WeChatResponse = {
        errCode: event.errorCode == null ? null : Number(event.errorCode),
        errStr: event.errorStr ?? null,
      };
      listener(response);
    });
    return () => subscription.remove();
  },

  onReturnToApp(listener) {
    // Back from another app, not from a system prompt: the app went to the background first.
    let away = AppState.currentState === 'background';
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') away = true;
      else if (state === 'active' && away) {
        away = false;
        listener();
      }
    });
    return () => subscription.remove();
  },
};
