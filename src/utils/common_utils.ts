export class CommonUtils {
  /** Joins the texts in order with no separator. */
  static listToString(list: readonly unknown[]): string {
    return list.map((item) => String(item)).join('');
  }
}
