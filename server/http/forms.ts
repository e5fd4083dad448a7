/** Ordered form fields as the client sent them. */
export type Fields = ReadonlyArray<readonly [string, string]>;

/** The boundary parameter of a multipart content type, when there is one. */
export function boundaryOf(contentType: string): string | undefined {
  const match = /^multipart\/form-data\s*;\s*boundary=([^;\s]+)\s*$/i.exec(contentType.trim());
  return match?.[1]?.replace(/^"(.*)"$/, '$1');
}

/**
 * Reads a multipart body byte for byte (as ISO-8859-1, one character per
 * byte). Returns undefined when the layout is not the one clients write.
 */
export function parseMultipart(body: Buffer, boundary: string): Fields | undefined {
  const text = body.toString('latin1');
  const delimiter = `--${boundary}`;
  if (!text.startsWith(delimiter)) return undefined;
  const fields: [string, string][] = [];
  let at = 0;
  for (;;) {
    if (!text.startsWith(delimiter, at)) return undefined;
    at += delimiter.length;
    if (text.startsWith('--\r\n', at) && at + 4 === text.length) return fields;
    if (!text.startsWith('\r\n', at)) return undefined;
    at += 2;
    const headerEnd = text.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return undefined;
    const disposition = /^Content-Disposition: form-data; name="([^"]*)"$/.exec(text.slice(at, headerEnd));
    if (!disposition) return undefined;
    const valueStart = headerEnd + 4;
    const next = text.indexOf(`\r\n${delimiter}`, valueStart);
    if (next < 0) return undefined;
    fields.push([disposition[1] ?? '', text.slice(valueStart, next)]);
    at = next + 2;
  }
}

function decodeComponent(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '+') bytes.push(0x20);
    else if (ch === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(...Buffer.from(ch ?? '', 'utf8'));
  }
  return Buffer.from(bytes).toString('utf8');
}

/** Reads an application/x-www-form-urlencoded body as UTF-8. */
export function parseUrlEncoded(body: Buffer): Fields {
  const text = body.toString('utf8');
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [decodeComponent(pair), ''] : [decodeComponent(pair.slice(0, eq)), decodeComponent(pair.slice(eq + 1))];
  });
}

/** The last value sent under `name`. */
export function field(fields: Fields, name: string): string | undefined {
  let value: string | undefined;
  for (const [n, v] of fields) if (n === name) value = v;
  return value;
}

/** Whether a field holds a JSON object (as fingerprint fields must). */
export function isJsonObjectText(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}
