/**
 * A JSON reader that keeps every object's key order, also for keys that look like numbers
 * (plain objects put those first, in numeric order). Objects become `Map`s.
 */
export type OrderedJson =
  null | boolean | number | string | OrderedJson[] | Map<string, OrderedJson>;

/**
 * Recursive descent over one shared cursor `i`: every helper starts at it and leaves it just past
 * what it consumed.
 */
export function parseOrderedJson(text: string): OrderedJson {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`Invalid JSON at position ${i}`);
  };
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const value = (): OrderedJson => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const map = new Map<string, OrderedJson>();
      ws();
      if (text[i] === '}') {
        i++;
        return map;
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail();
        const key = string();
        ws();
        // The cursor moves before the comparison, so a failure here reports the position after the
        // wrong character.
        if (text[i++] !== ':') fail();
        // Setting an existing `Map` key keeps its old place, so the key is removed first:
        // {"a":1,"b":2,"a":3} gives b, then a with 3.
        map.delete(key);
        map.set(key, value());
        ws();
        const next = text[i++];
        if (next === '}') return map;
        if (next !== ',') fail();
      }
    }
    if (c === '[') {
      i++;
      const list: OrderedJson[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        ws();
        const next = text[i++];
        if (next === ']') return list;
        if (next !== ',') fail();
      }
    }
    if (c === '"') return string();
    // "01" matches just the 0; the leftover 1 then fails in the caller. Empty text matches nothing
    // and fails here.
    const literal = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(
      text.slice(i),
    );
    if (!literal) return fail();
    i += literal[0].length;
    return JSON.parse(literal[0]) as OrderedJson;
  };
  const string = (): string => {
    const match = /^"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/.exec(
      text.slice(i),
    );
    if (!match) return fail();
    i += match[0].length;
    // The pattern only finds the end of the string; `JSON.parse` decodes the escapes.
    return JSON.parse(match[0]) as string;
  };
  const result = value();
  ws();
  // Anything but whitespace after the first value is an error.
  if (i !== text.length) fail();
  return result;
}
