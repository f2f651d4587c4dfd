import { AsSent, DecodeError, isJsonObject, JsonObject } from './json';

function own(json: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

function array(json: JsonObject, key: string): unknown[] {
  const value = own(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not an array`);
  return value;
}

/** A list of records: absent or null gives an empty list; anything but objects fails. */
export function list<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T[] {
  return array(json, key).map((item, i) => {
    if (!isJsonObject(item)) throw new DecodeError(`"${key}"[${i}] is not an object`);
    return decode(item);
  });
}

/** A list of plain values, each kept as sent. */
export function valueList(json: JsonObject, key: string): AsSent[] {
  return array(json, key) as AsSent[];
}

/** A nested record, or null when its key is absent or null. */
export function nested<T>(
  json: JsonObject,
  key: string,
  decode: (item: JsonObject) => T,
): T | null {
  const value = own(json, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new DecodeError(`"${key}" is not an object`);
  return decode(value);
}
