// Checked by `tsc --noEmit`, never run: each line under `@ts-expect-error`
// must fail to compile, so a route helper that loosens its types breaks the
// typecheck. The lines without it must keep compiling.
import type { PageProps } from '../src/routes/route_names';
import {
  finishAllPage,
  finishToPage,
  finishToPageContent,
  getArguments,
  toPage,
  toPageContent,
  usePageReplace,
} from '../src/utils/app_utils';

export function wrongRoutesDoNotCompile(): void {
  // @ts-expect-error the route is "parking_detailed", and it needs an id
  toPage('parking_detail');
  // @ts-expect-error the car park details need their "id"
  toPage('parking_detailed');
  // @ts-expect-error the order payment page reads "id"
  toPageContent('order_pay', { orderId: 7 });
  // @ts-expect-error the plate page's type is the number 0 or 1
  toPageContent('plate', { type: '1' });
  // @ts-expect-error the scanner's type is the text "1" or "2"
  toPageContent('scan_code', { type: 1 });
  // @ts-expect-error a route without arguments takes none
  toPageContent('balance', {});
  // @ts-expect-error no such route
  finishAllPage('mian');
  // @ts-expect-error the dialog routes are opened by the dialog helpers only
  toPage('common_dialog');
  // @ts-expect-error the web page needs its data_bean
  finishToPageContent('web_view', {});
  // @ts-expect-error the record details need their data_bean and type
  finishToPage('order_detailed');

  toPage('balance');
  toPageContent('parking_detailed', { id: '1002' });
  toPageContent('plate', { type: 1 });
  finishAllPage('main');
}

export function useWrongReplace(): void {
  const replace = usePageReplace();
  replace('plate_query');
  // @ts-expect-error the berth details need their data_bean
  replace('order_park_detailed');
  // @ts-expect-error no such route
  replace('plate_qurey');
}

export function readsItsOwnArguments({ route }: PageProps<'plate'>): boolean {
  const type = getArguments(route)?.type;
  // @ts-expect-error the plate page's type is a number, never a text
  return type === '1';
}
