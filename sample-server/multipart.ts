// Just enough of multipart/form-data for the sample routes that take an upload: the
// parts of a body by their field name, each with its file name, type and bytes.

/** One part of a multipart body. */
export interface FormPart {
  name: string;
  filename?: string;
  type: string;
  data: Buffer;
}

/** The parts of a multipart body, or none when the type names no boundary. */
export function formParts(contentType: string | undefined, raw: Buffer): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType ?? '')) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FormPart[] = [];
  let at = raw.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // "--" after a boundary ends the body.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = raw.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim() ?? 'text/plain';
      if (name !== undefined) parts.push({ name, filename, type, data: Buffer.from(chunk.subarray(split + 4)) });
    }
    at = next;
  }
  return parts;
}
