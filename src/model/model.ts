/** One licence-plate colour choice of the plate page. */
export class PlateColor {
  constructor(
    public label: string,
    public selected: boolean,
    public code: number,
  ) {}
}

/** Marker for operations whose reply payload is not used: the callback gets nothing. */
export class Data {}
