/**
 * A colour made from a hexadecimal text, held as 32-bit ARGB (alpha on top).
 * React Native wants alpha last, so `css` rewrites it as #RRGGBBAA.
 */
export class HexColor {
  readonly value: number;

  constructor(hex: string) {
    let text = hex.toUpperCase().replace(/#/g, '');
    if (text.length === 6) text = `FF${text}`;
    this.value = parseInt(text, 16) >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).padStart(6, '0');
    const a = this.alpha.toString(16).padStart(2, '0');
    return `#${rgb}${a}`.toUpperCase();
  }
}
