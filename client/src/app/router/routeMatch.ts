export type RouteParams = Readonly<Record<string, string>>;

export interface PathMatcher {
  readonly pattern: string;
  match(path: string): RouteParams | undefined;
}

const SEGMENT = /\/(:?)([^/?]*)(\??)/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A matcher for a path pattern such as "/reservations/:id?/pay": ":name" takes one segment,
 * ":name?" may be absent (reading as the empty text). Paths match exactly and case-sensitively, so
 * "/categories/" is not the tab "/categories". Parameters arrive decoded.
 */
export function pathMatcher(pattern: string): PathMatcher {
  const keys: string[] = [];
  let source = '';
  for (const [, isParam, name, optional] of pattern.matchAll(SEGMENT)) {
    if (!isParam) {
      source += `/${escapeRegExp(name ?? '')}`;
      continue;
    }
    keys.push(name ?? '');
    source += optional ? '(?:/([^/]*))?' : '/([^/]+)';
  }
  const expression = new RegExp(`^${source}$`);
  return {
    pattern,
    match(path) {
      const found = expression.exec(path);
      if (found === null) return undefined;
      const params: Record<string, string> = {};
      keys.forEach((key, index) => {
        params[key] = decodeSegment(found[index + 1] ?? '');
      });
      return params;
    },
  };
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
