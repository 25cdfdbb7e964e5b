// JSON writing with the number forms the client's records expect: `dec(5000)`
// is written 5000.0, a plain number as the integer it is.

export class Dec {
  constructor(readonly value: number) {}
}

export const dec = (value: number): Dec => new Dec(value);

function decText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/[eE]/.test(s) ? `${s}.0` : s;
}

export function stringify(value: unknown): string {
  if (value instanceof Dec) return decText(value.value);
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => stringify(v === undefined ? null : v)).join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      if (v === undefined) continue;
      parts.push(`${JSON.stringify(k)}:${stringify(v)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}
