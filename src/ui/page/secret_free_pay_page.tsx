import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { toText } from '../../model/json';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { useAlive } from '../../utils/use_alive';
import { HeadToolbar } from '../../widget/head_toolbar';
import { IconLabel } from '../../widget/icon_label';
import { TextView } from '../../widget/text_view';

/**
 * The switch's start from the profile's flag as the "My" tab handed it over:
 * off when it was not loaded (absent) or reads "0", on otherwise.
 */
export function secretFreeOn(isOpen: unknown): boolean {
  if (isOpen === null || isOpen === undefined) return false;
  return toText(isOpen) !== '0';
}

/** Switches password-free payment from the balance on or off. */
export function SecretFreePayActivity({ route }: PageProps<'secret_free_pay'>) {
  const alive = useAlive();
  // The argument is read once; later builds keep what the backend confirmed.
  const [isOpen, setIsOpen] = useState(() => secretFreeOn(getArguments(route)?.isOpen));
  const [minBalance, setMinBalance] = useState('0');

  /** The switch moves only once the backend has taken the new status. */
  function setNotPayStatus(status: number, value: boolean) {
    void ServerApi.openOrCloseNoPwdPay(status, () => {
      if (alive.current) setIsOpen(value);
    });
  }

  useEffect(() => {
    function getMinBalance() {
      void ServerApi.selectValueByKey('balance_min', (data) => {
        if (alive.current) setMinBalance(toText(data.configValue));
      });
    }
    getMinBalance();
  }, [alive]);

  return (
    <View style={styles.page}>
      <HeadToolbar title="免密支付" />
      <View
        style={[
          styles.card,
          { margin: w(15), borderRadius: w(8), paddingLeft: w(15), paddingVertical: w(12) },
        ]}
      >
        <IconLabel
          icon={images.secret_free_pay}
          iconSize={w(28)}
          gap={w(10)}
          text="余额免密支付"
          fontSize={sp(15)}
          color={color.color333}
          bold
          style={styles.grow}
        />
        <TextView
          testID="secret_free_min"
          text={`余额需要大于${minBalance}元`}
          fontSize={sp(12)}
          color={color.colorFE812F}
        />
        <Switch
          accessibilityLabel="余额免密支付"
          value={isOpen}
          onValueChange={(value) => setNotPayStatus(isOpen ? 0 : 1, value)}
          trackColor={{ false: color.colorD1D1D1, true: color.color33CC33 }}
          thumbColor={toolkitColor.white}
          {...WEB_THUMB}
          ios_backgroundColor={color.colorD1D1D1}
          style={styles.toggle}
        />
      </View>
    </View>
  );
}

/** The browser's switch has its own colour for the thumb when on; white, as on a phone. */
const WEB_THUMB = (Platform.OS === 'web' ? { activeThumbColor: toolkitColor.white } : {}) as object;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: toolkitColor.white },
  grow: { flex: 1 },
  // The iOS toggle at 0.6 of its size; the browser's is drawn to that height instead.
  toggle:
    Platform.OS === 'web'
      ? { height: 19, marginLeft: 8, marginRight: 12 }
      : { transform: [{ scale: 0.6 }] },
});
