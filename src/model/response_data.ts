/*
 * Turns parsed JSON objects into typed reply records, one class per record shape. Apart from
 * CountData, each class has a static fromJson that makes a fresh instance, whose fields start at
 * null, false or an empty array, and then fills it from the keys it names; any other key of the
 * reply is left behind. A record that holds other records hands the inner class's fromJson to list
 * or nested, so decoding runs from the outer object inwards. Scalars pass through without a type
 * check, so a wrong kind of value shows up only where a page converts it.
 */
import { list, nested, valueList } from './decode';
import type { AsSent, JsonObject } from './json';

// Reply records keep every scalar as the backend sent it; pages convert where they use it.
// Each field is read by its name, absent or null giving null: without a JIT (Hermes)
// a named read is cached where it is written, a read by a computed key is not.

export class CarListData {
  plate: AsSent = null;
  static fromJson(json: JsonObject): CarListData {
    const data = new CarListData();
    // Only null and undefined fall to null here: "" and false are kept, which || would lose. The
    // key has to match the reply letter for letter, since JsonObject accepts any name: a misspelt
    // key still compiles and reads as null.
    data.plate = json.plate ?? null;
    return data;
  }
}

export class BalanceDetailedData {
  /**
   * A LosslessNumber when the reply has a number, so 9007199254740993 keeps its last digit. toText
   * gives those digits back, while toNumber would round them to 9007199254740992.
   */
  id: AsSent = null;
  /**
   * Not formatted here: a reply's 12.50 stays "12.50" inside its LosslessNumber, and toText later
   * prints "12.5".
   */
  payMoney: AsSent = null;
  application: AsSent = null;
  payTime: AsSent = null;
  payTypeName: AsSent = null;
  applicationName: AsSent = null;
  static fromJson(json: JsonObject): BalanceDetailedData {
    const data = new BalanceDetailedData();
    data.id = json.id ?? null;
    data.payMoney = json.payMoney ?? null;
    data.application = json.application ?? null;
    data.payTime = json.payTime ?? null;
    data.payTypeName = json.payTypeName ?? null;
    data.applicationName = json.applicationName ?? null;
    return data;
  }
}

/** One record per coupon; the coupon card itself is fixed artwork. */
export class CouponListData {
  /**
   * Reads nothing from the object, so all instances are alike and only the number of records
   * carries information.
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
   * Replaced as a whole by fromJson; the initializer makes a new array per instance, so records
   * never share one.
   */
  parkNames: AsSent[] = [];
  title: AsSent = null;
  /**
   * Page state, not reply data: fromJson does not touch it, so each decoded record starts
   * unselected even if the reply has a "selected" key. Decoding a reply again gives new records
   * and loses earlier choices.
   */
  selected = false;
  static fromJson(json: JsonObject): ParkVipModelListData {
    const data = new ParkVipModelListData();
    data.discountPrice = json.discountPrice ?? null;
    data.id = json.id ?? null;
    data.parkId = json.parkId ?? null;
    data.parkName = json.parkName ?? null;
    data.title = json.title ?? null;
    // Assigned last although declared before title; the order is free, because the initializers
    // have already created each field and no read depends on another.
    data.parkNames = valueList(json, 'parkNames');
    return data;
  }
}

/**
 * Also the element type of OrderDetailData.arrearsList, so a field changed here changes the
 * arrears entries of an order as well.
 */
export class ParkingRecordData {
  arrearsAmount: AsSent = null;
  enterTime: AsSent = null;
  id: AsSent = null;
  /**
   * Null both when the key is absent and when the backend sends null; the two cases cannot be told
   * apart after decoding.
   */
  leaveTime: AsSent = null;
  parkName: AsSent = null;
  payAmount: AsSent = null;
  plate: AsSent = null;
  inPic: AsSent = null;
  outPic: AsSent = null;
  static fromJson(json: JsonObject): ParkingRecordData {
    const data = new ParkingRecordData();
    data.arrearsAmount = json.arrearsAmount ?? null;
    data.enterTime = json.enterTime ?? null;
    data.id = json.id ?? null;
    data.leaveTime = json.leaveTime ?? null;
    data.parkName = json.parkName ?? null;
    data.payAmount = json.payAmount ?? null;
    data.plate = json.plate ?? null;
    data.inPic = json.inPic ?? null;
    data.outPic = json.outPic ?? null;
    return data;
  }
}

export class ParkLotModelData {
  favouriteStatus: AsSent = null;
  id: AsSent = null;
  /**
   * Needs toNumber before any calculation: 30.50 becomes 30.5, and a missing coordinate becomes
   * NaN rather than 0, so test for NaN before using it as a position.
   */
  latitude: AsSent = null;
  longitude: AsSent = null;
  parkTypeName: AsSent = null;
  parkingName: AsSent = null;
  parkingImg: AsSent = null;
  parkingPosition: AsSent = null;
  /**
   * Kept apart from parkingSpacesUsed, with no difference worked out here. If either is null,
   * toNumber gives NaN for it and a subtraction gives NaN too.
   */
  parkingSpacesNum: AsSent = null;
  parkingSpacesUsed: AsSent = null;
  static fromJson(json: JsonObject): ParkLotModelData {
    const data = new ParkLotModelData();
    data.favouriteStatus = json.favouriteStatus ?? null;
    data.id = json.id ?? null;
    data.latitude = json.latitude ?? null;
    data.longitude = json.longitude ?? null;
    data.parkTypeName = json.parkTypeName ?? null;
    data.parkingName = json.parkingName ?? null;
    data.parkingImg = json.parkingImg ?? null;
    data.parkingPosition = json.parkingPosition ?? null;
    data.parkingSpacesNum = json.parkingSpacesNum ?? null;
    data.parkingSpacesUsed = json.parkingSpacesUsed ?? null;
    return data;
  }
}

export class UserVipCardData {
  endTime: AsSent = null;
  /**
   * The key is parkingName here and in ParkLotModelData, but parkName in ParkingRecordData and
   * ParkVipModelListData; reading one under the other's name would give null.
   */
  parkingName: AsSent = null;
  plate: AsSent = null;
  residueDays: AsSent = null;
  startTime: AsSent = null;
  static fromJson(json: JsonObject): UserVipCardData {
    const data = new UserVipCardData();
    data.endTime = json.endTime ?? null;
    data.parkingName = json.parkingName ?? null;
    data.plate = json.plate ?? null;
    data.residueDays = json.residueDays ?? null;
    data.startTime = json.startTime ?? null;
    return data;
  }
}

export class KeyByValueData {
  configValue: AsSent = null;
  type: AsSent = null;
  value: AsSent = null;
  static fromJson(json: JsonObject): KeyByValueData {
    const data = new KeyByValueData();
    // configValue and value are read independently: neither stands in for the other when one is
    // null.
    data.configValue = json.configValue ?? null;
    data.type = json.type ?? null;
    data.value = json.value ?? null;
    return data;
  }
}

export class SystemMessageData {
  messageContent: AsSent = null;
  type: AsSent = null;
  static fromJson(json: JsonObject): SystemMessageData {
    const data = new SystemMessageData();
    data.messageContent = json.messageContent ?? null;
    data.type = json.type ?? null;
    return data;
  }
}

export class BannerData {
  imgUrl: AsSent = null;
  static fromJson(json: JsonObject): BannerData {
    const data = new BannerData();
    data.imgUrl = json.imgUrl ?? null;
    return data;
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
    const data = new CarInfoItemData();
    data.enterTime = json.enterTime ?? null;
    data.id = json.id ?? null;
    data.inPic = json.inPic ?? null;
    data.latitude = json.latitude ?? null;
    data.leaveTime = json.leaveTime ?? null;
    data.longitude = json.longitude ?? null;
    data.parkingName = json.parkingName ?? null;
    data.plate = json.plate ?? null;
    data.seatNum = json.seatNum ?? null;
    return data;
  }
}

export class CarInfoItemListData {
  /**
   * The three lists share one element type but stay separate, so which list a car is in is known
   * only from the field holding it; CarInfoItemData has no field for it.
   */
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
    const data = new SuggestionData();
    data.createTime = json.createTime ?? null;
    data.suggestion = json.suggestion ?? null;
    data.suggestionReply = json.suggestionReply ?? null;
    data.suggestionUrl = json.suggestionUrl ?? null;
    data.userName = json.userName ?? null;
    data.headImg = json.headImg ?? null;
    return data;
  }
}

export class UpDateImgData {
  fileUrl: AsSent = null;
  list: AsSent[] = [];
  static fromJson(json: JsonObject): UpDateImgData {
    const data = new UpDateImgData();
    data.fileUrl = json.fileUrl ?? null;
    // Entries stay plain JSON values, not records, so a page has to convert each one itself.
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
    const data = new SelData();
    data.id = json.id ?? null;
    data.name = json.name ?? null;
    data.type = json.type ?? null;
    data.value = json.value ?? null;
    return data;
  }
}

export class OrderParkData {
  parkName: AsSent = null;
  parkingPosition: AsSent = null;
  seatNum: AsSent = null;
  static fromJson(json: JsonObject): OrderParkData {
    return OrderParkData.fill(new OrderParkData(), json);
  }

  /**
   * Fills an instance the caller has made and returns that same object, so the type parameter
   * carries the subclass through: given an OrderParkDetailData it returns one. Fields added to
   * OrderParkData belong here, so that both classes get them.
   */
  protected static fill<T extends OrderParkData>(data: T, json: JsonObject): T {
    data.parkName = json.parkName ?? null;
    data.parkingPosition = json.parkingPosition ?? null;
    data.seatNum = json.seatNum ?? null;
    return data;
  }
}

export class OrderParkDetailData extends OrderParkData {
  static override fromJson(json: JsonObject): OrderParkDetailData {
    // Creates the subclass itself, so instanceof OrderParkDetailData holds; the inherited fromJson
    // would build a plain OrderParkData.
    return OrderParkData.fill(new OrderParkDetailData(), json);
  }
}

export class TimeMessageData {
  endTime: AsSent = null;
  startTime: AsSent = null;
  unitMoney: AsSent = null;
  unitTime: AsSent = null;
  limitMoney: AsSent = null;
  /**
   * Shares its name with the imported list function. Inside fromJson a bare "list" is still the
   * import, as the field is reached only through "data.".
   */
  list: TimeMessageData[] = [];
  static fromJson(json: JsonObject): TimeMessageData {
    const data = new TimeMessageData();
    data.endTime = json.endTime ?? null;
    data.startTime = json.startTime ?? null;
    data.unitMoney = json.unitMoney ?? null;
    data.unitTime = json.unitTime ?? null;
    data.limitMoney = json.limitMoney ?? null;
    // Periods nest to any depth.
    data.list = list(json, 'list', TimeMessageData.fromJson);
    return data;
  }
}

export class ChargeRulesData {
  chargeName: AsSent = null;
  freeTime: AsSent = null;
  outFreeTime: AsSent = null;
  /**
   * The top level of the periods; each one may hold further periods in its own list, so code that
   * totals or shows them has to descend as well.
   */
  timeMessage: TimeMessageData[] = [];
  topMoney: AsSent = null;
  type: AsSent = null;
  static fromJson(json: JsonObject): ChargeRulesData {
    const data = new ChargeRulesData();
    data.chargeName = json.chargeName ?? null;
    data.freeTime = json.freeTime ?? null;
    data.outFreeTime = json.outFreeTime ?? null;
    data.topMoney = json.topMoney ?? null;
    data.type = json.type ?? null;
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
    const data = new OrderInfoData();
    data.enterTime = json.enterTime ?? null;
    data.leaveTime = json.leaveTime ?? null;
    data.id = json.id ?? null;
    data.inPic = json.inPic ?? null;
    data.parkId = json.parkId ?? null;
    data.plate = json.plate ?? null;
    data.type = json.type ?? null;
    return data;
  }
}

export class OrderDetailData {
  /**
   * Unlike the array fields this can be null, so a page has to check it before reading the plate
   * or times inside.
   */
  orderInfo: OrderInfoData | null = null;
  payMoney: AsSent = null;
  discountMoney: AsSent = null;
  arrearsList: ParkingRecordData[] = [];
  static fromJson(json: JsonObject): OrderDetailData {
    const data = new OrderDetailData();
    data.orderInfo = nested(json, 'orderInfo', OrderInfoData.fromJson);
    data.payMoney = json.payMoney ?? null;
    data.discountMoney = json.discountMoney ?? null;
    data.arrearsList = list(json, 'arrearsList', ParkingRecordData.fromJson);
    return data;
  }
}

/** One record per trajectory point; the page draws each the same way. */
export class ParkingRecordRoadData {
  static fromJson(_json: JsonObject): ParkingRecordRoadData {
    return new ParkingRecordRoadData();
  }
}

/** Not decoded by a constructor of its own: the envelope reads "count" from the payload. */
export class CountData {
  /**
   * The only record without a null default: whoever builds it must pass the count, with null
   * standing for an absent one.
   */
  constructor(public count: AsSent) {}
}

export class ParkingOrderDetailData {
  /**
   * Same class as OrderDetailData.orderInfo under another key, so a change to OrderInfoData
   * reaches both replies.
   */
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
   * Set by the page after decoding; fromJson leaves it false whatever the reply holds.
   */
  selected = false;
  static fromJson(json: JsonObject): CouponRechargeData {
    const data = new CouponRechargeData();
    data.couponCount = json.couponCount ?? null;
    data.rechargeMoney = json.rechargeMoney ?? null;
    data.usedHour = json.usedHour ?? null;
    data.couponType = json.couponType ?? null;
    data.points = json.points ?? null;
    return data;
  }
}

export class PayData {
  resultInfo: AsSent = null;
  appId: AsSent = null;
  nonceStr: AsSent = null;
  partnerId: AsSent = null;
  prepayId: AsSent = null;
  sign: AsSent = null;
  /**
   * May be a LosslessNumber or a text, depending on how the reply wrote it: 1000 and "1000" decode
   * differently here, yet toText gives "1000" for both. A null would print as "null", so check for
   * it before converting.
   */
  timeStamp: AsSent = null;
  static fromJson(json: JsonObject): PayData {
    const data = new PayData();
    data.resultInfo = json.resultInfo ?? null;
    data.appId = json.appId ?? null;
    data.nonceStr = json.nonceStr ?? null;
    data.partnerId = json.partnerId ?? null;
    data.prepayId = json.prepayId ?? null;
    data.sign = json.sign ?? null;
    data.timeStamp = json.timeStamp ?? null;
    return data;
  }
}
