/**
 * A JSON value as the source of an ES module whose default export equals it, with every
 * sizeable subtree that occurs more than once written once and shared. The app's records
 * repeat the same styles, shapes and icons many times, and nothing in them changes at run time.
 */
export function moduleSource(value: unknown, minSharedLength = 24): string {
  const counts = new Map<string, number>();
  const count = (node: unknown): string => {
    let text: string;
    if (Array.isArray(node)) text = `[${node.map(count).join(',')}]`;
    else if (typeof node === 'object' && node !== null)
      text = `{${Object.entries(node).map(([key, child]) => `${JSON.stringify(key)}:${count(child)}`).join(',')}}`;
    else return JSON.stringify(node);
    counts.set(text, (counts.get(text) ?? 0) + 1);
    return text;
  };
  count(value);

  const names = new Map<string, string>();
  const declarations: string[] = [];
  const emit = (node: unknown): { json: string; source: string } => {
    let json: string;
    let source: string;
    if (Array.isArray(node)) {
      const parts = node.map(emit);
      json = `[${parts.map((part) => part.json).join(',')}]`;
      source = `[${parts.map((part) => part.source).join(',')}]`;
    } else if (typeof node === 'object' && node !== null) {
      const parts = Object.entries(node).map(([key, child]) => [JSON.stringify(key), emit(child)] as const);
      json = `{${parts.map(([key, part]) => `${key}:${part.json}`).join(',')}}`;
      source = `{${parts.map(([key, part]) => `${key}:${part.source}`).join(',')}}`;
    } else {
      json = JSON.stringify(node);
      return { json, source: json };
    }
    if ((counts.get(json) ?? 0) < 2 || json.length < minSharedLength) return { json, source };
    let name = names.get(json);
    if (name === undefined) {
      name = `s${names.size}`;
      names.set(json, name);
      declarations.push(`const ${name}=${source};`);
    }
    return { json, source: name };
  };
  const root = emit(value).source;
  return `${declarations.join('\n')}\nexport default ${root};\n`;
}
