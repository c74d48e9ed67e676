/**
 * A small multipart/form-data reader for the two upload requests. Text parts
 * become strings; file parts become UploadedFile records.
 */
export interface UploadedFile {
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export type MultipartBody = Record<string, string | UploadedFile>;

class MultipartError extends Error {
  readonly statusCode = 400;
}

/**
 * A quoted boundary is taken as it stands between the quotes; a bare one ends at the next
 * semicolon and is trimmed. Gives null when the header names none.
 */
function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

function headerParam(header: string, name: string): string | undefined {
  const match = new RegExp(`${name}="([^"]*)"|${name}=([^;]+)`, 'i').exec(
    header,
  );
  return match ? (match[1] ?? match[2].trim()) : undefined;
}

/**
 * Walks the body from delimiter to delimiter and returns at the closing one. At the top of each
 * turn start points at the delimiter that opens the next part. A name that comes twice keeps its
 * last value.
 */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): MultipartBody {
  const boundary = boundaryOf(contentType);
  if (!boundary) {
    throw new MultipartError('Multipart body has no boundary');
  }
  const delimiter = Buffer.from(`--${boundary}`);
  const result: MultipartBody = {};
  let start = body.indexOf(delimiter);
  if (start < 0) {
    throw new MultipartError('Multipart body is malformed');
  }
  for (;;) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') {
      return result; // closing delimiter
    }
    const next = body.indexOf(delimiter, start);
    // A body cut off before its closing delimiter ends here, so a partial upload is refused rather
    // than returned with the parts read so far.
    if (next < 0) {
      throw new MultipartError('Multipart body is malformed');
    }
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) {
      throw new MultipartError('Multipart part has no headers');
    }
    const headers = part.subarray(0, split).toString('utf8');
    // Skips the four bytes of the blank line (CRLF CRLF) found above.
    const content = part.subarray(split + 4);
    const disposition =
      /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = headerParam(disposition, 'name');
    if (!name) {
      throw new MultipartError('Multipart part has no name');
    }
    const filename = headerParam(disposition, 'filename');
    // The presence of a filename decides, so filename="" still makes a file part.
    if (filename === undefined) {
      result[name] = content.toString('utf8');
    } else {
      // The content is a view into the request body; Buffer.from copies it, so the record does not
      // depend on that larger buffer.
      result[name] = {
        filename,
        contentType: (
          /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1] ??
          'application/octet-stream'
        ).trim(),
        size: content.length,
        data: Buffer.from(content),
      };
    }
    start = next;
  }
}
