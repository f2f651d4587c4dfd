/*
 * Turns JSON objects from backend replies into typed record instances. A static fromJson creates
 * the instance, then hands it to assign with the names to copy; arrays and inner records go
 * through valueList, list or nested, which receive the inner class's fromJson as a function. A
 * name in assign's list serves as both JSON key and field name, so renaming a field also changes
 * what is read. The decoders share no state: a call builds its own objects, and array fields start
 * as a new empty array for that instance.
 */
import { assign, list, nested, valueList } from './decode';
import type { AsSent, JsonObject } from './json';

// Reply records keep every scalar as the backend sent it; pages convert where they use it.

export class CarListData {
  plate: AsSent = null;
  static fromJson(json: JsonObject): CarListData {
    return assign(new CarListData(), json, ['plate']);
  }
}

export class BalanceDetailedData {
  id: AsSent = null;
  payMoney: AsSent = null;
  application: AsSent = null;
  payTime: AsSent = null;
  payTypeName: AsSent = null;
  applicationName: AsSent = null;
  static fromJson(json: JsonObject): BalanceDetailedData {
    return assign(new BalanceDetailedData(), json, [
      'id',
      'payMoney',
      'application',
      'payTime',
      'payTypeName',
      'applicationName',
    ]);
  }
}

/** One record per coupon; the coupon card itself is fixed artwork. */
export class CouponListData {
  /**
   * Takes the JSON only to keep the same signature as the other decoders, so it can be passed
   * wherever one is expected. Each call gives a distinct object with no fields, so the number of
   * records is all that a list of them conveys.
   */
  static fromJson(_json: JsonObject): CouponListData {
    return new CouponListData();
  }
}

export class ParkVipModelListData {
  discountPrice: AsSent = null;
  id: AsSent = null;
  parkId: AsSent = null;
  parkName: AsSent = null;
  /**
   * Starts as an empty array rather than null, so a record made with new can be looped over at
   * once.
   */
  parkNames: AsSent[] = [];
  title: AsSent = null;
  /**
   * Local state, not reply data: it is absent from the names given to assign, so a freshly decoded
   * record starts unselected.
   */
  selected = false;
  static fromJson(json: JsonObject): ParkVipModelListData {
    const data = assign(new ParkVipModelListData(), json, [
      'discountPrice',
      'id',
      'parkId',
      'parkName',
      'title',
    ]);
    // Read separately because it is an array of plain values; parkName above is a single value
    // under its own key, and neither is derived from the other.
    data.parkNames = valueList(json, 'parkNames');
    return data;
  }
}

export class ParkingRecordData {
  arrearsAmount: AsSent = null;
  enterTime: AsSent = null;
  id: AsSent = null;
  leaveTime: AsSent = null;
  parkName: AsSent = null;
  payAmount: AsSent = null;
  plate: AsSent = null;
  inPic: AsSent = null;
  outPic: AsSent = null;
  static fromJson(json: JsonObject): ParkingRecordData {
    return assign(new ParkingRecordData(), json, [
      'arrearsAmount',
      'enterTime',
      'id',
      'leaveTime',
      'parkName',
      'payAmount',
      'plate',
      'inPic',
      'outPic',
    ]);
  }
}

export class ParkLotModelData {
  /**
   * Not converted to a boolean. If it arrives as text, "0" counts as true in a bare condition
   * while the number 0 counts as false, so compare it explicitly.
   */
  favouriteStatus: AsSent = null;
  id: AsSent = null;
  latitude: AsSent = null;
  longitude: AsSent = null;
  parkTypeName: AsSent = null;
  parkingName: AsSent = null;
  parkingImg: AsSent = null;
  parkingPosition: AsSent = null;
  /**
   * Total and used counts stay unconverted, and no free count is derived here. Should both arrive
   * as text, comparing them directly goes character by character: "9" > "10" is true.
   */
  parkingSpacesNum: AsSent = null;
  parkingSpacesUsed: AsSent = null;
  static fromJson(json: JsonObject): ParkLotModelData {
    return assign(new ParkLotModelData(), json, [
      'favouriteStatus',
      'id',
      'latitude',
      'longitude',
      'parkTypeName',
      'parkingName',
      'parkingImg',
      'parkingPosition',
      'parkingSpacesNum',
      'parkingSpacesUsed',
    ]);
  }
}

export class UserVipCardData {
  endTime: AsSent = null;
  parkingName: AsSent = null;
  plate: AsSent = null;
  /**
   * Copied from the reply, not worked out from endTime, so it does not change as days pass while
   * the record is held.
   */
  residueDays: AsSent = null;
  startTime: AsSent = null;
  static fromJson(json: JsonObject): UserVipCardData {
    return assign(new UserVipCardData(), json, [
      'endTime',
      'parkingName',
      'plate',
      'residueDays',
      'startTime',
    ]);
  }
}

export class KeyByValueData {
  configValue: AsSent = null;
  type: AsSent = null;
  value: AsSent = null;
  static fromJson(json: JsonObject): KeyByValueData {
    return assign(new KeyByValueData(), json, ['configValue', 'type', 'value']);
  }
}

export class SystemMessageData {
  messageContent: AsSent = null;
  type: AsSent = null;
  static fromJson(json: JsonObject): SystemMessageData {
    return assign(new SystemMessageData(), json, ['messageContent', 'type']);
  }
}

export class BannerData {
  imgUrl: AsSent = null;
  static fromJson(json: JsonObject): BannerData {
    return assign(new BannerData(), json, ['imgUrl']);
  }
}

export class CarInfoItemData {
  enterTime: AsSent = null;
  id: AsSent = null;
  inPic: AsSent = null;
  latitude: AsSent = null;
  leaveTime: AsSent = null;
  longitude: AsSent = null;
  parkingName: AsSent = null;
  plate: AsSent = null;
  seatNum: AsSent = null;
  static fromJson(json: JsonObject): CarInfoItemData {
    return assign(new CarInfoItemData(), json, [
      'enterTime',
      'id',
      'inPic',
      'latitude',
      'leaveTime',
      'longitude',
      'parkingName',
      'plate',
      'seatNum',
    ]);
  }
}

/**
 * Three groups of cars sharing one item type. An item does not note which group it came from, so
 * merging the arrays loses that. A car listed under two keys becomes two separate objects, and
 * changing one leaves the other as it was.
 */
export class CarInfoItemListData {
  appointmentNotInStopCars: CarInfoItemData[] = [];
  unPayStopCars: CarInfoItemData[] = [];
  currentStopCars: CarInfoItemData[] = [];
  static fromJson(json: JsonObject): CarInfoItemListData {
    const data = new CarInfoItemListData();
    data.appointmentNotInStopCars = list(
      json,
      'appointmentNotInStopCars',
      CarInfoItemData.fromJson,
    );
    // The decoder is passed as a bare function, detached from its class. That works because its
    // body names CarInfoItemData outright; written with "new this()", it would depend on how it is
    // called.
    data.unPayStopCars = list(json, 'unPayStopCars', CarInfoItemData.fromJson);
    data.currentStopCars = list(json, 'currentStopCars', CarInfoItemData.fromJson);
    return data;
  }
}

export class SuggestionData {
  createTime: AsSent = null;
  suggestion: AsSent = null;
  suggestionReply: AsSent = null;
  suggestionUrl: AsSent = null;
  userName: AsSent = null;
  headImg: AsSent = null;
  static fromJson(json: JsonObject): SuggestionData {
    return assign(new SuggestionData(), json, [
      'createTime',
      'suggestion',
      'suggestionReply',
      'suggestionUrl',
      'userName',
      'headImg',
    ]);
  }
}

export class UpDateImgData {
  fileUrl: AsSent = null;
  list: AsSent[] = [];
  static fromJson(json: JsonObject): UpDateImgData {
    const data = assign(new UpDateImgData(), json, ['fileUrl']);
    // The values in this array are kept as they are, without a record class around them, unlike
    // arrays read through list with a decoder.
    data.list = valueList(json, 'list');
    return data;
  }
}

export class SelData {
  id: AsSent = null;
  name: AsSent = null;
  type: AsSent = null;
  value: AsSent = null;
  static fromJson(json: JsonObject): SelData {
    return assign(new SelData(), json, ['id', 'name', 'type', 'value']);
  }
}

export class OrderParkData {
  parkName: AsSent = null;
  parkingPosition: AsSent = null;
  seatNum: AsSent = null;
  static fromJson(json: JsonObject): OrderParkData {
    return assign(new OrderParkData(), json, ['parkName', 'parkingPosition', 'seatNum']);
  }
}

export class OrderParkDetailData extends OrderParkData {
  /**
   * Needed although the fields are the same: the inherited method would build a plain
   * OrderParkData, and the matching shapes mean the type checker would not object. The names are
   * repeated here, so a field added to the parent must be added to both lists.
   */
  static override fromJson(json: JsonObject): OrderParkDetailData {
    return assign(new OrderParkDetailData(), json, ['parkName', 'parkingPosition', 'seatNum']);
  }
}

export class TimeMessageData {
  endTime: AsSent = null;
  startTime: AsSent = null;
  unitMoney: AsSent = null;
  unitTime: AsSent = null;
  limitMoney: AsSent = null;
  list: TimeMessageData[] = [];
  /**
   * Passes itself as the decoder for the inner periods, so a period holding two childless ones
   * gives three records. The recursion ends where a period has no inner entries. In the body, the
   * bare name list is the imported helper; the field of that name is reached only through data.
   */
  static fromJson(json: JsonObject): TimeMessageData {
    const data = assign(new TimeMessageData(), json, [
      'endTime',
      'startTime',
      'unitMoney',
      'unitTime',
      'limitMoney',
    ]);
    // Periods nest to any depth.
    data.list = list(json, 'list', TimeMessageData.fromJson);
    return data;
  }
}

export class ChargeRulesData {
  chargeName: AsSent = null;
  freeTime: AsSent = null;
  outFreeTime: AsSent = null;
  timeMessage: TimeMessageData[] = [];
  topMoney: AsSent = null;
  type: AsSent = null;
  static fromJson(json: JsonObject): ChargeRulesData {
    const data = assign(new ChargeRulesData(), json, [
      'chargeName',
      'freeTime',
      'outFreeTime',
      'topMoney',
      'type',
    ]);
    // The top level of the period tree; deeper levels hang off each entry's own list field, so a
    // reader of the rules has to descend to see them all.
    data.timeMessage = list(json, 'timeMessage', TimeMessageData.fromJson);
    return data;
  }
}

export class OrderInfoData {
  enterTime: AsSent = null;
  leaveTime: AsSent = null;
  id: AsSent = null;
  inPic: AsSent = null;
  parkId: AsSent = null;
  plate: AsSent = null;
  type: AsSent = null;
  static fromJson(json: JsonObject): OrderInfoData {
    return assign(new OrderInfoData(), json, [
      'enterTime',
      'leaveTime',
      'id',
      'inPic',
      'parkId',
      'plate',
      'type',
    ]);
  }
}

export class OrderDetailData {
  /**
   * Can be null, unlike arrearsList, so check it before reading a field such as plate.
   */
  orderInfo: OrderInfoData | null = null;
  payMoney: AsSent = null;
  discountMoney: AsSent = null;
  arrearsList: ParkingRecordData[] = [];
  static fromJson(json: JsonObject): OrderDetailData {
    const data = new OrderDetailData();
    data.orderInfo = nested(json, 'orderInfo', OrderInfoData.fromJson);
    // The return value is dropped: this relies on assign writing into the object it is given. If
    // it returned a copy instead, payMoney and discountMoney would stay null here.
    assign(data, json, ['payMoney', 'discountMoney']);
    data.arrearsList = list(json, 'arrearsList', ParkingRecordData.fromJson);
    return data;
  }
}

/** One record per trajectory point; the page draws each the same way. */
export class ParkingRecordRoadData {
  /**
   * Ignores its argument, so no coordinates are kept. As the class has no fields, the type checker
   * accepts nearly any object in its place and will not catch a mix-up.
   */
  static fromJson(_json: JsonObject): ParkingRecordRoadData {
    return new ParkingRecordRoadData();
  }
}

/** Not decoded by a constructor of its own: the envelope reads "count" from the payload. */
export class CountData {
  constructor(public count: AsSent) {}
}

/**
 * Pairs two independent halves, either of which may be null. The order half carries only parkId;
 * the park's name and the seatNum are in orderParkDetailVO.
 */
export class ParkingOrderDetailData {
  orderInDTO: OrderInfoData | null = null;
  orderParkDetailVO: OrderParkDetailData | null = null;
  static fromJson(json: JsonObject): ParkingOrderDetailData {
    const data = new ParkingOrderDetailData();
    data.orderInDTO = nested(json, 'orderInDTO', OrderInfoData.fromJson);
    data.orderParkDetailVO = nested(json, 'orderParkDetailVO', OrderParkDetailData.fromJson);
    return data;
  }
}

export class CouponRechargeData {
  couponCount: AsSent = null;
  rechargeMoney: AsSent = null;
  usedHour: AsSent = null;
  couponType: AsSent = null;
  points: AsSent = null;
  /**
   * Set on this side only and left out of the names below, so decoding the same reply again gives
   * unselected records and loses an earlier choice.
   */
  selected = false;
  static fromJson(json: JsonObject): CouponRechargeData {
    return assign(new CouponRechargeData(), json, [
      'couponCount',
      'rechargeMoney',
      'usedHour',
      'couponType',
      'points',
    ]);
  }
}

export class PayData {
  resultInfo: AsSent = null;
  appId: AsSent = null;
  nonceStr: AsSent = null;
  partnerId: AsSent = null;
  prepayId: AsSent = null;
  sign: AsSent = null;
  timeStamp: AsSent = null;
  static fromJson(json: JsonObject): PayData {
    return assign(new PayData(), json, [
      'resultInfo',
      'appId',
      'nonceStr',
      'partnerId',
      'prepayId',
      'sign',
      'timeStamp',
    ]);
  }
}
