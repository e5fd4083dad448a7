/** A location split into its parts: the path without trailing slashes and the raw query. */
export interface ParsedLocation {
  /** The location as given, fragment removed. */
  readonly location: string;
  /** The location as given, fragment included: what "Route not found" shows. */
  readonly fullLocation: string;
  readonly path: string;
  readonly query: URLSearchParams;
}

export function parseLocation(raw: string): ParsedLocation {
  const fullLocation = raw.startsWith('/') ? raw : `/${raw}`;
  const location = fullLocation.split('#', 1)[0] ?? '';
  const queryAt = location.indexOf('?');
  const rawPath = queryAt < 0 ? location : location.slice(0, queryAt);
  const rawQuery = queryAt < 0 ? '' : location.slice(queryAt + 1);
  const path = rawPath.length > 1 ? rawPath.replace(/\/+$/, '') || '/' : rawPath;
  return { location, fullLocation, path, query: new URLSearchParams(rawQuery) };
}

/** The first location of a run: a start at "/" (or with an empty path) opens the lobby. */
export function initialLocation(startAddress: string): string {
  const { path, fullLocation } = parseLocation(startAddress);
  return path === '/' || path === '' ? '/games' : fullLocation;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Matches a path against a pattern such as "/games/play/:gameId". Parameters
 * are decoded, so an encoded "/" inside an id stays inside that id.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i] ?? '';
    const actual = have[i] ?? '';
    if (part.startsWith(':')) params[part.slice(1)] = decodeSegment(actual);
    else if (part !== actual) return undefined;
  }
  return params;
}
