/*
 * Keeps the picked device and fault cause and sends the finished report. Both pickers share one
 * dialog method, with a level telling the handlers which label and id to change. Sending runs in
 * two steps, since the report carries the photo URLs that the upload returns: the second request
 * starts from the first one's reply.
 */
import { ServerApi } from '../../api/ServerApi';
import { BaseViewModel } from '../../base/base_view_model';
import { toText } from '../../model/json';
import type { SelData } from '../../model/response_data';
import { toast } from '../../utils/toast_utils';
import { uploadedUrls } from '../../utils/upload_urls';
import { NOT_CHOSEN, entryIds, showEntryPicker } from '../widget/entry_picker';

/** "1" the fault cause, "2" the faulty device. */
export type RepairLevel = '1' | '2';

/** What one report sends, taken at the tap. */
export interface RepairReport {
  seatNum: string;
  /**
   * The id of the chosen fault cause, empty when none was picked.
   */
  dictionaryId: string;
  description: string;
  /**
   * The id of the chosen device entry, not its label.
   */
  deviceType: string;
  /**
   * Local paths. Their number is later compared with what the upload returned.
   */
  photoPaths: readonly string[];
}

/** The repair form: two dictionary pickers, then the photos and the report. */
export class DeviceRepairViewModel extends BaseViewModel {
  /**
   * Matches idList index by index; both are refilled whenever a picker opens.
   */
  labelList: string[] = [];
  idList: string[] = [];
  causeLabel = NOT_CHOSEN;
  deviceLabel = NOT_CHOSEN;
  causeId = '';
  deviceId = '';

  /**
   * The type selects the dictionary to load and the level the fields to fill, and nothing here
   * ties them together. Callers must pair "broken" with "1" and "device_type" with "2", otherwise
   * a device would be stored as the cause.
   */
  selectDictionaryList(type: 'broken' | 'device_type', level: RepairLevel): Promise<void> {
    return ServerApi.selectDictionaryList(
      type,
      this.reply((data) => this.showDialog(data.list, level)),
    );
  }

  showDialog(entries: readonly SelData[], level: RepairLevel): void {
    this.labelList = entries.map((e) => toText(e.value));
    this.idList = entryIds(entries);
    showEntryPicker(
      this.labelList,
      this.idList,
      this.alive((label: string, id: string) => this.repairPickerConfirm(level, label, id)),
      this.alive(() => this.repairPickerCancel(level)),
    );
  }

  repairPickerConfirm(level: RepairLevel, label: string, id: string): void {
    // Label and id are set together, so the row on the form and the value sent describe the same
    // entry.
    if (level === '1') {
      this.causeLabel = label;
      this.causeId = id;
    } else {
      this.deviceLabel = label;
      this.deviceId = id;
    }
    toast('diaoyong');
    this.notifyListeners();
  }

  /** A cancel that shows "请选择" forgets the choice too, so what is sent is what is shown. */
  repairPickerCancel(level: RepairLevel): void {
    if (level === '1') {
      this.causeLabel = NOT_CHOSEN;
      this.causeId = '';
    } else {
      this.deviceLabel = NOT_CHOSEN;
      this.deviceId = '';
    }
    this.notifyListeners();
  }

  /** Uploads the photos in one request, then sends the report with their URLs. */
  submit(report: RepairReport, onSent: () => void): Promise<void> {
    // The report is read again inside the reply, so its contents must stay unchanged until then.
    return ServerApi.upDataImage(
      report.photoPaths,
      this.reply((data) => {
        // The expected count goes in as well, and a null result ends the submit before any report
        // is sent. The form stays open for another try.
        const urls = uploadedUrls(data, report.photoPaths.length);
        if (urls === null) {
          toast('图片上传失败');
          return;
        }
        // The URLs travel as one comma-separated string: two photos "a" and "b" are sent as "a,b".
        void this.insertParkingBroken(
          report.seatNum,
          report.dictionaryId,
          report.description,
          report.deviceType,
          urls.join(','),
          onSent,
        );
      }),
    );
  }

  insertParkingBroken(
    seatNum: string,
    dictionaryId: string,
    description: string,
    deviceType: string,
    photos: string,
    onSent: () => void,
  ): Promise<void> {
    return ServerApi.insertParkingBroken(
      seatNum,
      dictionaryId,
      description,
      deviceType,
      photos,
      this.reply(() => {
        // Reached only from the report's own reply. The message comes before onSent, which closes
        // the page.
        toast('上报成功');
        onSent();
      }),
    );
  }
}
