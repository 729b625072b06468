// Reads query parameters out of an address. Names match exactly (the query after "?" and before
// "#", split on "&"), and a value comes back percent-decoded once: "%2B" is "+", and a "+" as
// written stays "+" (the bank's links are not form posts). Every reader of the app's links uses
// this one, so a value is never decoded twice nor sent encoded twice.
export class UrlParamsSearch {
  constructor(private readonly url: string) {}

  searchParams(name: string): string | null {
    const query = UrlParamsSearch.extractValue(this.url, '?', '#');
    if (query === null) return null;
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=');
      if (eq < 0) continue;
      if (decode(pair.slice(0, eq)) === name) return decode(pair.slice(eq + 1));
    }
    return null;
  }

  /** Everything after `start` (not included) up to the next `end`, or to the end of the text. */
  static extractValue(text: string, start: string, end: string): string | null {
    const from = text.indexOf(start);
    if (from < 0) return null;
    const begin = from + start.length;
    const to = text.indexOf(end, begin);
    return to < 0 ? text.slice(begin) : text.slice(begin, to);
  }

  extractValue(text: string, start: string, end: string): string | null {
    return UrlParamsSearch.extractValue(text, start, end);
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
