import { list } from './decode';
import { DecodeError, type JsonObject } from './json';

/** A paged or listed payload: the items of "list", decoded as one item model. */
export class CommonList<T> {
  list: T[] = [];

  static fromJson<T>(json: JsonObject, item: (json: JsonObject) => T): CommonList<T> {
    const value = json.list;
    if (!Array.isArray(value)) throw new DecodeError('"list" is not an array');
    const data = new CommonList<T>();
    data.list = list(json, 'list', item);
    return data;
  }
}
