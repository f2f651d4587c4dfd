import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { PagedList } from '../../base/paged_list';
import type { ParkLotModelData } from '../../model/response_data';

/** The car park list: pages of ten around the list's fixed point, the first one appended. */
export class ParkListViewModel extends BaseViewModel {
  readonly parkList = new PagedList<ParkLotModelData>(this, {
    fetch: (page, reply) => ServerApi.findNearbyParkingArea(page, reply),
    firstMode: 'append',
  });

  getParkListData(): void {
    this.parkList.start();
  }
}
