import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import type { BaseViewModel } from '../../base/base_view_model';
import { color } from '../../res/color';
import { w } from '../../utils/screen';
import { HeadToolbar } from '../../widget/head_toolbar';
import { SubmitButton } from './form_widgets';

export interface ServiceFormPageProps<M extends BaseViewModel> {
  title: string;
  /** The page's view model; the cards are built again on each of its notifications. */
  model: M;
  /** The form's cards, top to bottom. */
  children: (model: M) => ReactNode;
  /** 确定: sends the report as the page builds it. */
  onSubmit: (model: M) => void;
  /** The 确定 bar's corners; fully round unless told. */
  submitRadius?: number;
}

/** A service request page: the title bar, then cards that scroll and the orange 确定 bar 45 high. */
export function ServiceFormPage<M extends BaseViewModel>({
  title,
  model,
  children,
  onSubmit,
  submitRadius,
}: ServiceFormPageProps<M>) {
  return (
    <View style={styles.page}>
      <HeadToolbar title={title} />
      <BaseProviderWidget
        model={model}
        onModelReady={() => undefined}
        builder={(m) => (
          <ScrollView
            contentContainerStyle={{ padding: w(15) }}
            keyboardShouldPersistTaps="handled"
          >
            {children(m)}
            <SubmitButton
              label="确定"
              onPress={() => onSubmit(m)}
              height={w(45)}
              radius={submitRadius}
              style={{ marginTop: w(30), marginBottom: w(20) }}
            />
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
});
