import type { UpDateImgData } from '../model/response_data';

const isUrl = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The URLs of an upload reply, in order, when it has a URL for every file sent;
 * null when one is missing or empty, so no record goes out with a hole in it.
 */
export function uploadedUrls(
  data: UpDateImgData | null | undefined,
  sent: number,
): string[] | null {
  const list = data?.list ?? [];
  if (list.length < sent || !list.every(isUrl)) return null;
  return list as string[];
}

/** The first URL of the reply's list, or null when there is none. */
export function firstUploadUrl(data: UpDateImgData | null | undefined): string | null {
  const urls = uploadedUrls(data, 1);
  return urls ? urls[0] : null;
}

/** The reply's own first-file URL, or null when it is missing or empty. */
export function fileUrlOf(data: UpDateImgData | null | undefined): string | null {
  return isUrl(data?.fileUrl) ? data.fileUrl : null;
}
