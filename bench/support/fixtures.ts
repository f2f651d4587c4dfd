// Reply texts as the backend writes them, made from a fixed seed so every run
// measures the same bytes.

/** Small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const NAMES = ['光谷', '关山', '鲁巷', '华科', '东湖', '珞喻', '民族'];
const KINDS = ['路侧停车场', '地下停车场', '立体停车场', '露天停车场'];
const ROADS = ['软件园路', '关山大道', '珞喻路', '光谷大道', '高新大道'];
// Above 2^53: only a lossless parse gives these digits back.
const BIG_ID_BASE = 9007199254740993n;

/** Coordinates written to six places, trailing zeros kept, as the backend prints them. */
function coordinate(base: number, spread: number, rnd: () => number): string {
  return (base + (rnd() - 0.5) * spread).toFixed(6);
}

/** Yuan amounts with two places or one, "12.0" and "8.50" among them. */
function amount(rnd: () => number): string {
  const cents = Math.round(rnd() * 40) * 50;
  return rnd() < 0.5 ? (cents / 100).toFixed(1) : (cents / 100).toFixed(2);
}

/** One car park row: the list's fields plus the extras a real reply carries. */
function carParkRow(i: number, rnd: () => number): string {
  const id = i % 4 === 0 ? (BIG_ID_BASE + BigInt(i)).toString() : String(100_000 + i);
  const total = 20 + Math.floor(rnd() * 480);
  const used = Math.floor(rnd() * total);
  const name = `${NAMES[i % NAMES.length]}${(i % 97) + 1}号停车场`;
  // A second photo on every fifth car park; pages split the text at ",".
  const images = Array.from(
    { length: i % 5 === 0 ? 2 : 1 },
    (_, k) => `https://img.example.test/${i}_${k}.jpg`,
  ).join(',');
  const fields: [string, string][] = [
    ['id', id],
    ['parkingName', JSON.stringify(name)],
    ['parkTypeName', JSON.stringify(KINDS[i % KINDS.length])],
    ['parkingPosition', JSON.stringify(`洪山区${ROADS[i % ROADS.length]}${i + 1}号`)],
    ['latitude', coordinate(30.465923, 0.1, rnd)],
    ['longitude', coordinate(114.419222, 0.1, rnd)],
    ['parkingImg', JSON.stringify(images)],
    ['parkingSpacesNum', String(total)],
    ['parkingSpacesUsed', String(used)],
    ['favouriteStatus', JSON.stringify(i % 9 === 0 ? '0' : '1')],
    ['unitPrice', amount(rnd)],
  ];
  return `{${fields.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
}

/** The reply of a car park list with the given number of rows. */
export function carParkListReply(rows: number, seed = 8): string {
  const rnd = seededRandom(seed);
  const list = Array.from({ length: rows }, (_, i) => carParkRow(i, rnd)).join(',');
  return `{"code":200,"message":"操作成功","data":{"list":[${list}],"total":${rows},"currentPage":1,"pageSize":${rows}}}`;
}

/** The smallest car park list reply of at least the given size in bytes. */
export function carParkListReplyOfSize(bytes: number): { text: string; rows: number } {
  for (let rows = 1; ; rows++) {
    const text = carParkListReply(rows);
    if (Buffer.byteLength(text) >= bytes) return { text, rows };
  }
}
