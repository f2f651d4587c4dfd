import type { PageReply } from '../../base/paged_list';

/** One page of identical sample rows; every page the same, so the list never ends. */
const SAMPLE_PAGE: PageReply<number> = { list: Array.from({ length: 10 }, (_, i) => i) };

export function samplePage(_page: number, reply: (data: PageReply<number>) => void): void {
  reply(SAMPLE_PAGE);
}
