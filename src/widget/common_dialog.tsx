import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { toolkitColor } from '../res/color';
import { finishCurrentPage, getArguments } from '../utils/app_utils';
import { dialogContent, releaseDialog } from '../utils/dialog_utils';
import { w } from '../utils/screen';

/** Full-screen transparent layer: a tap outside the white box closes the dialog. */
export function CommonDialog({ child }: { child: ReactNode }) {
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={finishCurrentPage}
        accessibilityLabel="关闭对话框"
      />
      <View style={styles.center} pointerEvents="box-none">
        <View style={[styles.box, { marginHorizontal: w(35) }]}>{child}</View>
      </View>
    </View>
  );
}

function useDialogContent(route: { params?: object }): ReactNode {
  const id = getArguments<{ dialogId?: string }>(route)?.dialogId;
  useEffect(() => () => releaseDialog(id), [id]);
  return dialogContent(id)?.() ?? null;
}

export function CommonDialogRoute({ route }: { route: { params?: object } }) {
  return <CommonDialog child={useDialogContent(route)} />;
}

/** A sheet along the bottom edge over the same dimmed layer. */
export function BottomSheetRoute({ route }: { route: { params?: object } }) {
  const content = useDialogContent(route);
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={finishCurrentPage}
        accessibilityLabel="关闭"
      />
      <View style={styles.sheet}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: toolkitColor.barrier },
  center: { flex: 1, justifyContent: 'center' },
  box: { backgroundColor: toolkitColor.white, borderRadius: 10, overflow: 'hidden' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: toolkitColor.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
