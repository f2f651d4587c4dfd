/*
 * Holds the choices of the complaint form and turns backend lists into picker dialogs. Each
 * request's reply goes to one shared dialog method together with a level, and that level decides
 * which label and id the confirm or cancel handler changes. Picking a city immediately requests
 * its districts, so the area takes two dialogs in a row. The handlers notify the listeners at the
 * end, after the fields are set.
 */
import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { toText } from '../../model/json';
import type { SelData } from '../../model/response_data';
import { NOT_CHOSEN, entryIds, showEntryPicker } from '../widget/entry_picker';

/** The picker levels: cities, districts of a city, car parks of a district, complaint types. */
export type ComplaintLevel = '1' | '2' | '3' | '4';

/**
 * Sent as the parent id to get the first level of the region list.
 */
const ROOT_REGION = '99999';

/** The complaint form: cascading pickers for the region, the car park and the type. */
export class ComplaintViewModel extends BaseViewModel {
  /**
   * Parallel to idList: the same index means the same entry. Both are replaced each time a picker
   * opens.
   */
  labelList: string[] = [];
  idList: string[] = [];
  areaLabel = NOT_CHOSEN;
  parkLabel = NOT_CHOSEN;
  typeLabel = NOT_CHOSEN;
  /**
   * An empty id means nothing is chosen. The page tests this one before it asks for car parks.
   */
  districtId = '';
  parkLotId = '';
  typeId = '';

  /**
   * The level is not sent. It only travels to the dialog, so that its handlers know whether a city
   * or a district was picked.
   */
  getChildCity(id: string, level: '1' | '2'): Promise<void> {
    return ServerApi.getChildCity(
      id,
      this.reply((data) => this.showDialog(data.list, level)),
    );
  }

  getChildCityPark(id: string): Promise<void> {
    return ServerApi.getChildCityPark(
      id,
      this.reply((data) => this.showDialog(data.list, '3')),
    );
  }

  selectDictionaryList(): Promise<void> {
    return ServerApi.selectDictionaryList(
      'complain',
      this.reply((data) => this.showDialog(data.list, '4')),
    );
  }

  /** The cities, from the root of the region tree. */
  chooseCity(): Promise<void> {
    return this.getChildCity(ROOT_REGION, '1');
  }

  showDialog(entries: readonly SelData[], level: ComplaintLevel): void {
    // Complaint types carry their text in value, regions and car parks in name.
    this.labelList = entries.map((e) => toText(level === '4' ? e.value : e.name));
    this.idList = entryIds(entries);
    showEntryPicker(
      this.labelList,
      this.idList,
      this.alive((label: string, id: string) => this.complaintPickerConfirm(level, label, id)),
      this.alive(() => this.complaintPickerCancel(level)),
    );
  }

  complaintPickerConfirm(level: ComplaintLevel, label: string, id: string): void {
    switch (level) {
      case '1':
        this.areaLabel = label;
        // The city's id is not stored, since it only serves to fetch the districts.
        void this.getChildCity(id, '2');
        break;
      case '2':
        // Relies on the city step having set the label first: "A" followed by the district "B"
        // becomes "A-B".
        this.areaLabel = `${this.areaLabel}-${label}`;
        this.districtId = id;
        break;
      case '3':
        this.parkLabel = label;
        this.parkLotId = id;
        break;
      case '4':
        this.typeLabel = label;
        this.typeId = id;
        break;
    }
    this.notifyListeners();
  }

  /** A cancel that shows "请选择" forgets the choice too, so what is sent is what is shown. */
  complaintPickerCancel(level: ComplaintLevel): void {
    // Cancelling at the district step also drops the city, whose name is already in the label. The
    // car park goes too, because it was picked from a district that no longer applies.
    if (level === '1' || level === '2') {
      this.areaLabel = NOT_CHOSEN;
      this.parkLabel = NOT_CHOSEN;
      this.districtId = '';
      this.parkLotId = '';
    } else if (level === '3') {
      this.parkLabel = NOT_CHOSEN;
      this.parkLotId = '';
    } else {
      this.typeLabel = NOT_CHOSEN;
      this.typeId = '';
    }
    this.notifyListeners();
  }

  insertParkingComplain(
    content: string,
    dictionaryId: string,
    mobile: string,
    parkId: string,
    onSent: () => void,
  ): Promise<void> {
    // onSent runs from the reply callback, not when the request is started.
    return ServerApi.insertParkingComplain(
      content,
      dictionaryId,
      mobile,
      parkId,
      this.reply(() => onSent()),
    );
  }
}
