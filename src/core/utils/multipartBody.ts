/** Ordered form fields: name to value, in insertion order. */
export type FormFields = ReadonlyMap<string, string>;

/**
 * The one multipart layout every request writes: a boundary line, the
 * disposition line, an empty line and the raw value per field, then the
 * closing boundary. No per-part content type and no escaping.
 */
export function multipartBody(boundary: string, fields: FormFields): string {
  let body = '';
  for (const [name, value] of fields) {
    body += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  return `${body}--${boundary}--\r\n`;
}

/**
 * Whether a value goes out as the same bytes whatever the server reads them
 * as: the body is written one byte per character, so anything beyond ASCII
 * would reach it mangled.
 */
export const isAscii = (text: string): boolean => [...text].every((c) => c.charCodeAt(0) < 0x80);
