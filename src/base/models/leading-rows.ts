/** How much of an answer's beginning is looked through for its first rows: a screen's worth, and more. */
const LEADING_SCAN_LIMIT = 65_536;

/** Character codes of the JSON text's structure. */
const Token = {
  quote: 34,
  comma: 44,
  colon: 58,
  backslash: 92,
  openList: 91,
  closeList: 93,
  openObject: 123,
  closeObject: 125,
} as const;

/**
 * The complete rows at the start of the list under `member` of a JSON object whose text has only
 * begun to arrive (`text` is its beginning; only its first `limit` characters are looked at). Null
 * when that list has not begun within them, or when what is there does not parse: the whole answer,
 * read later, has the last word either way.
 */
export function leadingRows(text: string, member = 'data', limit = LEADING_SCAN_LIMIT): unknown[] | null {
  const end = Math.min(text.length, limit);
  const listStart = listOfMember(text, member, end);
  if (listStart === null) return null;
  const rowsEnd = lastCompleteRow(text, listStart, end);
  if (rowsEnd === null) return null;
  try {
    const rows: unknown = JSON.parse(`${text.slice(listStart, rowsEnd)}]`);
    return Array.isArray(rows) ? rows : null;
  } catch {
    return null;
  }
}

/** Where the list of the object's own `member` opens (nested objects' members of that name aside). */
function listOfMember(text: string, member: string, end: number): number | null {
  let depth = 0;
  let lastKey: string | null = null;
  // Whether the next text at the object's own level is a member's name.
  let nameExpected = false;
  for (let index = 0; index < end; index++) {
    const code = text.charCodeAt(index);
    if (code === Token.quote) {
      const close = stringEnd(text, index, end);
      if (close === null) return null;
      if (depth === 1 && nameExpected) {
        lastKey = text.slice(index + 1, close);
      }
      index = close;
    } else if (code === Token.openObject || code === Token.openList) {
      if (depth === 1 && lastKey === member && code === Token.openList) return index;
      depth++;
      nameExpected = depth === 1 && code === Token.openObject;
    } else if (code === Token.closeObject || code === Token.closeList) {
      depth--;
      if (depth < 1) return null;
    } else if (depth === 1 && code === Token.comma) {
      nameExpected = true;
      lastKey = null;
    } else if (depth === 1 && code === Token.colon) {
      nameExpected = false;
    }
  }
  return null;
}

/** The end (exclusive) of the last row of the list opened at `listStart` that is complete before `end`. */
function lastCompleteRow(text: string, listStart: number, end: number): number | null {
  let depth = 0;
  let lastEnd: number | null = null;
  for (let index = listStart; index < end; index++) {
    const code = text.charCodeAt(index);
    if (code === Token.quote) {
      const close = stringEnd(text, index, end);
      if (close === null) return lastEnd;
      index = close;
    } else if (code === Token.openObject || code === Token.openList) {
      depth++;
    } else if (code === Token.closeObject || code === Token.closeList) {
      depth--;
      // The list closed within the text: every row is there.
      if (depth === 0) return index;
    } else if (depth === 1 && code === Token.comma) {
      lastEnd = index;
    }
  }
  return lastEnd;
}

/** The index of the quote that closes the string opened at `open`; null when it closes after `end`. */
function stringEnd(text: string, open: number, end: number): number | null {
  for (let index = open + 1; index < end; index++) {
    const code = text.charCodeAt(index);
    if (code === Token.backslash) index++;
    else if (code === Token.quote) return index;
  }
  return null;
}
