/*
 * Supplies the feedback page with its suggestions: the paged list asks for a page by number, and
 * the server call answers through the reply callback.
 */
import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { PagedList } from '../../base/paged_list';
import type { SuggestionData } from '../../model/response_data';

/** The user's own suggestions, ten to a page. */
export class FeedBackViewModel extends BaseViewModel {
  readonly suggestionList = new PagedList<SuggestionData>(this, {
    fetch: (currentPage, reply) => ServerApi.selectMySuggestionList(currentPage, reply),
  });

  getSuggestionList(): void {
    this.suggestionList.start();
  }
}
