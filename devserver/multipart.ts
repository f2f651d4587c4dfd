/// <reference types="node" />
// Just enough multipart/form-data for the image upload: binary-safe, works on
// Buffers, and refuses anything it cannot read cleanly.

export interface Part {
  name: string;
  /**
   * Null when the disposition has no filename parameter, as for a plain form field; `filename=""`
   * gives an empty string instead.
   */
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the request body, not a copy: it shares the body's memory, so changing one changes
   * the other.
   */
  data: Buffer;
}

export class MultipartError extends Error {}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  // The type must be followed by ";" or the end of the text, so `multipart/form-data-x` does not
  // match.
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary || boundary.length > 70) return null;
  return boundary;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function headerParam(header: string, key: string): string | null {
  // `name=` must not match inside `filename=`, hence the separator in front.
  const re = new RegExp(`(?:^|;)\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i');
  // Quoted values lose their backslash escapes, so `name="a\"b"` gives `a"b`; bare values run to
  // the next ";" and are trimmed.
  const m = re.exec(header);
  if (!m) return null;
  const quoted = m[1];
  return quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : (m[2] ?? '').trim();
}

export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  // The line break before a boundary belongs to the delimiter. Searching for both together keeps a
  // stray CRLF off the end of an uploaded file.
  const between = Buffer.from(`\r\n--${boundary}`);
  const parts: Part[] = [];

  // Bytes before the first delimiter are skipped as a preamble.
  let pos = body.indexOf(delimiter);
  if (pos === -1) throw new MultipartError('no boundary in body');
  pos += delimiter.length;

  // Each turn starts with `pos` just past a delimiter and must leave it so. The loop ends at the
  // closing "--" or by throwing, so a truncated body never yields a partial list.
  for (;;) {
    // After a delimiter: "--" closes the body, CRLF opens the next part.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts;
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('bad delimiter line');
    pos += 2;

    const headerEnd = body.indexOf(HEADER_END, pos);
    if (headerEnd === -1) throw new MultipartError('part headers not terminated');
    const headers = new Map<string, string>();
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new MultipartError('bad part header');
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const dataStart = headerEnd + HEADER_END.length;
    const next = body.indexOf(between, dataStart);
    if (next === -1) throw new MultipartError('part not terminated');

    const disposition = headers.get('content-disposition') ?? '';
    if (!/^form-data\b/i.test(disposition))
      throw new MultipartError('part without form-data disposition');
    const name = headerParam(disposition, 'name');
    if (name === null) throw new MultipartError('part without a name');
    parts.push({
      name,
      filename: headerParam(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      data: body.subarray(dataStart, next),
    });
    pos = next + between.length;
  }
}
