import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { PagedList, type LoadMode, type PageReply } from '../../base/paged_list';
import { toText } from '../../model/json';
import type { ParkVipModelListData, UserVipCardData } from '../../model/response_data';
import { refreshUserMoney } from '../../res/funcontent';
import { CardPayment } from '../../utils/pay_utils';

/** The card kinds as "vipType" sends them. */
export const VipType = { union: 1, ordinary: 0 } as const;

/** What a first page of card models asks for: the kind and the car park name searched. */
interface ModelQuery {
  readonly vipType: number;
  readonly parkName: string;
}

/**
 * The view model of both card pages: the user's own cards of one kind, and for
 * the purchase the card models for sale, the price shown, the pay method and
 * the ids of the model being bought.
 *
 * The latest query wins on both pages: a reply to an older card request, or to
 * a first page of models asked before the latest one, changes nothing. The
 * highlighted kind (`isUnion`) is the kind of the list shown.
 */
export class MonthlyCardView extends BaseViewModel {
  /** The user's cards of the kind shown. */
  cardList: UserVipCardData[] = [];
  isUnion = true;
  /** The price in the purchase bar; "" until the first page has come. */
  money = '';
  /** 1 Alipay, 2 WeChat Pay, 3 balance. */
  payment: number = CardPayment.balance;
  parkId = '';
  modelId = '';

  /** The kind the next first page of models asks for (the tab tapped last). */
  vipType: number = VipType.union;
  /** The search field's text, sent as it is. */
  parkName = '';

  private cardRequest = 0;
  private asked: ModelQuery = { vipType: VipType.union, parkName: '' };
  /** The query of the models shown; a pull-up continues it, whatever the field holds now. */
  private shown: ModelQuery = this.asked;

  /** The card models for sale: a first page selects its first model and sets the price. */
  readonly models: PagedList<ParkVipModelListData> = new PagedList(this, {
    fetch: (page, reply) => {
      const query: ModelQuery =
        this.models.loadMode === 'replace'
          ? (this.asked = { vipType: this.vipType, parkName: this.parkName })
          : this.shown;
      return this.getParkVipModelList(page, query.vipType, query.parkName, reply);
    },
    afterMerge: (mode, items) => this.merged(mode, items),
  });

  get modelList(): readonly ParkVipModelListData[] {
    return this.models.items;
  }

  /** The user's cards of a kind; only the reply to the latest request is shown. */
  getMyParkVipCarList(vipType: number): Promise<void> {
    const request = ++this.cardRequest;
    return ServerApi.selectUserVipCard(
      vipType,
      this.alive((data) => {
        if (request !== this.cardRequest) return;
        this.cardList = [...data.list];
        this.isUnion = vipType === VipType.union;
        this.notifyListeners();
      }),
    );
  }

  getParkVipModelList(
    currentPage: number,
    vipType: number,
    parkName: string,
    reply: (data: PageReply<ParkVipModelListData>) => void,
  ): Promise<void> {
    return ServerApi.getParkVipModelList(currentPage, vipType, parkName, reply);
  }

  /** A kind tab or 搜索: page 1 of that kind and the search text; older replies no longer count. */
  queryModels(vipType: number): void {
    this.vipType = vipType;
    this.models.refresh();
  }

  /** A tile tap: this model alone is selected and its price shown. */
  selectModel(model: ParkVipModelListData): void {
    for (const m of this.modelList) m.selected = m === model;
    this.setMoney(toText(model.discountPrice));
  }

  /** The model selected now, if any. */
  selectedModel(): ParkVipModelListData | undefined {
    return this.modelList.find((m) => m.selected);
  }

  setSelectValue(value: number): void {
    this.payment = value;
    this.notifyListeners();
  }

  setMoney(text: string): void {
    this.money = text;
    this.notifyListeners();
  }

  /**
   * The profile after a purchase: its balance is cached and "charge" tells the
   * pages that show it. Done also when the page has closed meanwhile; a failure
   * keeps the cached balance.
   */
  getUserInfo(): Promise<void> {
    return refreshUserMoney();
  }

  private merged(mode: LoadMode, items: readonly ParkVipModelListData[]): void {
    if (mode !== 'replace') return;
    this.shown = this.asked;
    this.isUnion = this.shown.vipType === VipType.union;
    const first = items[0];
    if (first) {
      first.selected = true;
      this.money = toText(first.discountPrice);
    } else {
      this.money = '0';
    }
  }
}
