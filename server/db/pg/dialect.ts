/**
 * The service's SQL is written once, in SQLite's dialect; this turns a statement into
 * PostgreSQL's with the same meaning. Only the forms the service uses are covered (each rule
 * below names one); anything else passes unchanged, and the tests run on both engines.
 */

/** Splits SQL into code and the quoted or commented parts no rule may touch. */
function segments(text: string): { code: boolean; text: string }[] {
  const out: { code: boolean; text: string }[] = [];
  let start = 0;
  let i = 0;
  const push = (end: number, code: boolean) => {
    if (end > start) out.push({ code, text: text.slice(start, end) });
    start = end;
  };
  while (i < text.length) {
    const c = text[i];
    if (c === "'" || c === '"') {
      push(i, true);
      let j = i + 1;
      for (;;) {
        if (j >= text.length) break;
        if (text[j] === c) {
          if (text[j + 1] === c) j += 2;
          else break;
        } else j += 1;
      }
      i = j + 1;
      push(Math.min(i, text.length), false);
    } else if (c === '-' && text[i + 1] === '-') {
      push(i, true);
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
      push(i, false);
    } else if (c === '/' && text[i + 1] === '*') {
      push(i, true);
      const end = text.indexOf('*/', i + 2);
      i = end < 0 ? text.length : end + 2;
      push(i, false);
    } else i += 1;
  }
  push(text.length, true);
  return out;
}

type Rule = [RegExp, string | ((match: string, ...groups: string[]) => string)];

const RULES: Rule[] = [
  // A list of values bound as one JSON array: ids compare as integers, anything else as text.
  [
    /([\w.]+)(\s+(?:NOT\s+)?IN\s*)\(\s*SELECT\s+value\s+FROM\s+json_each\(\s*\?\s*\)\s*\)/gi,
    (_m, left = '', op = '') =>
      `${left}${op}(SELECT value${/id$/i.test(left) ? '::bigint' : ''} FROM json_array_elements_text(?::json))`,
  ],
  // A bound value tested for NULL has no type of its own to PostgreSQL.
  [/\?(\s+IS\s+(?:NOT\s+)?NULL)/gi, '?::text$1'],
  // SQLite's `IS` compares NULLs as values.
  [/\bIS\s+NOT\s+\?/gi, 'IS DISTINCT FROM ?'],
  [/\bIS\s+\?/gi, 'IS NOT DISTINCT FROM ?'],
  // PostgreSQL folds unquoted names to lower case: a camelCase column name is kept as written.
  [/\bAS\s+([a-z_][a-z0-9_]*[A-Z]\w*)\b/g, 'AS "$1"'],
  // SQLite's index hints: PostgreSQL's planner chooses alone.
  [/\s+(?:INDEXED\s+BY\s+\w+|NOT\s+INDEXED)\b/gi, ''],
  // SQLite's LIKE ignores the case of ASCII letters.
  [/\bLIKE\b/gi, 'ILIKE'],
];

function applied(code: string, [pattern, replacement]: Rule): string {
  return typeof replacement === 'string'
    ? code.replace(pattern, replacement)
    : code.replace(pattern, (match: string, ...groups: string[]) => replacement(match, ...groups));
}

/** Finds the end of an ORDER BY list that starts at `from` in `code`. */
function orderListEnd(code: string, from: number): number {
  let depth = 0;
  const stop = /\b(LIMIT|OFFSET|UNION|EXCEPT|INTERSECT|FOR|RETURNING)\b/iy;
  for (let i = from; i < code.length; i += 1) {
    const c = code[i];
    if (c === '(') depth += 1;
    else if (c === ')') {
      if (depth === 0) return i;
      depth -= 1;
    } else if (c === ';' && depth === 0) return i;
    else if (depth === 0 && /[A-Za-z]/.test(c ?? '') && !/\w/.test(code[i - 1] ?? '')) {
      stop.lastIndex = i;
      if (stop.test(code)) return i;
    }
  }
  return code.length;
}

/** Splits a list at its top-level commas. */
function topLevelItems(list: string): string[] {
  const items: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const c = list[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === ',' && depth === 0) {
      items.push(list.slice(start, i));
      start = i + 1;
    }
  }
  items.push(list.slice(start));
  return items;
}

// SQLite sorts NULL before every value and PostgreSQL after: each sort key says where it goes.
// Positions are read on a copy with quoted text blanked out, so quotes hold no commas or brackets.
function nullsAsSqlite(text: string): string {
  const code = segments(text)
    .map((part) => (part.code ? part.text : part.text.replace(/[^\n]/g, '_')))
    .join('');
  const orderBy = /\bORDER\s+BY\b/gi;
  let out = '';
  let last = 0;
  for (let match = orderBy.exec(code); match; match = orderBy.exec(code)) {
    const start = match.index + match[0].length;
    const end = orderListEnd(code, start);
    let at = start;
    const items = topLevelItems(code.slice(start, end)).map((masked) => {
      const item = text.slice(at, at + masked.length);
      at += masked.length + 1;
      if (/\bNULLS\s+(FIRST|LAST)\s*$/i.test(masked)) return item;
      const trailing = /\s*$/.exec(masked)?.[0] ?? '';
      const body = item.slice(0, item.length - trailing.length);
      return `${body} NULLS ${/\bDESC$/i.test(masked.trimEnd()) ? 'LAST' : 'FIRST'}${trailing}`;
    });
    out += text.slice(last, start) + items.join(',');
    last = end;
    orderBy.lastIndex = end;
  }
  return out + text.slice(last);
}

const translated = new Map<string, string>();

/** `text` in PostgreSQL's dialect, with `$1…` for the `?` placeholders in order. */
export function toPostgres(text: string): string {
  const known = translated.get(text);
  if (known !== undefined) return known;
  // The rules rewrite code only; the sort keys are read across literals (a CASE may name one).
  const rewritten = segments(text)
    .map((part) => {
      if (!part.code) return part.text;
      let code = part.text;
      for (const rule of RULES) code = applied(code, rule);
      return code;
    })
    .join('');
  const code = nullsAsSqlite(rewritten);
  let n = 0;
  const numbered = segments(code)
    .map((part) => (part.code ? part.text.replace(/\?/g, () => `$${(n += 1)}`) : part.text))
    .join('');
  translated.set(text, numbered);
  return numbered;
}
