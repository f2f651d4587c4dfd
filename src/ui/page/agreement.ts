import { ServerApi } from '../../api/ServerApi';
import { toText } from '../../model/json';
import { toPageContent } from '../../utils/app_utils';

/**
 * Fetches one dictionary text and opens it in the web page, with its two buttons
 * unless `show` is false. Nothing opens when the asking page has gone by the
 * time the reply lands.
 */
export function getTypeToInfo(
  title: string,
  type: string,
  alive: { readonly current: boolean },
  show = true,
): void {
  void ServerApi.selectDictionaryByType(type, (data) => {
    if (!alive.current) return;
    const value = data?.value;
    toPageContent('web_view', {
      data_bean: {
        title,
        data: value === null || value === undefined ? '' : toText(value),
        type: 1,
        show,
      },
    });
  });
}
